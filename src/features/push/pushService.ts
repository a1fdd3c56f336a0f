/**
 * Push messaging as the rest of the app sees it. This build ships without a push provider, so the
 * service reports nothing and every operation resolves at once: sign-in waits for
 * `registerForSession()` and sign-out for `deregister()`, and neither may fail or delay because push
 * is unavailable. A real provider replaces this object behind the same three methods.
 */
export interface PushServiceApi {
  /** Sets up the platform's messaging; resolves even when push is not configured. */
  init(): Promise<void>;
  /** Registers this device for the signed-in session; never fails. */
  registerForSession(): Promise<void>;
  /** Removes this device's registration before sign-out; never fails. */
  deregister(): Promise<void>;
}

const unavailablePushService: PushServiceApi = {
  async init() {},
  async registerForSession() {},
  async deregister() {},
};

export const PushService = {
  instance: unavailablePushService as PushServiceApi,
};
