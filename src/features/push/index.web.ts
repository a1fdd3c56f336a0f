/**
 * A browser receives no push messages (they come through FCM to the Android app only), so the web
 * build's push steps resolve at once and it carries none of the messaging code.
 */
export const PushService = {
  init: async (): Promise<void> => {},
  registerForSession: async (): Promise<void> => {},
  deregister: async (): Promise<void> => {},
};
