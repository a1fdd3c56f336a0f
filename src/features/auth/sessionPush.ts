/**
 * What start-up, sign-in and sign-out ask of push messaging. The app root plugs the push feature
 * in; until it does (and in tests that leave it out) every step resolves at once. Each step must
 * resolve even when push is unavailable: sign-in waits for the registration and sign-out for the
 * deregistration.
 */
export interface SessionPush {
  /** Prepares push messaging at start-up; asked for once per process. */
  init(): Promise<void>;
  /** Registers this device for the session just applied. */
  registerForSession(): Promise<void>;
  /** Removes this device's registration while the session is still valid. */
  deregister(): Promise<void>;
}

const none: SessionPush = {
  init: async () => {},
  registerForSession: async () => {},
  deregister: async () => {},
};

let plugged: SessionPush = none;
/** The preparation of the plugged push, once asked for. */
let started: Promise<void> | null = null;

export function plugSessionPush(push: SessionPush): void {
  plugged = push;
  started = null;
}

/**
 * The plugged push steps, looked up on every call. Push is prepared once per process: the splash
 * runs again when something links to the app's root, and a second start-up would subscribe to
 * every message a second time.
 */
export const sessionPush: SessionPush = {
  init: () => (started ??= plugged.init()),
  registerForSession: () => plugged.registerForSession(),
  deregister: () => plugged.deregister(),
};
