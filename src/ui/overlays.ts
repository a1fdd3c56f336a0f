import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, type NativeEventSubscription, Platform } from 'react-native';

/**
 * The dialogs, sheets, menus and viewers on screen, the topmost last. Back (the browser's, or
 * Android's back button) and Escape close the topmost one, as its cancel, before anything else;
 * only with none open does back leave the page. Focus goes back to the control that had it when
 * the overlay opened.
 *
 * In a browser each overlay has a history entry of its own, pushed when it opens (same address,
 * the router's state kept): the browser's back lands on the entry below, which closes the overlay
 * instead of going to the previous page, and the router is not told. An overlay closed any other
 * way (a confirm, a tap outside) takes its entry off again, so the next back still leaves the
 * page; while that step back is under way, the router's own history calls wait for it.
 */

type Overlay = {
  /** Closes it as its cancel would. */
  cancel: () => void;
  /** Its history entry's mark; null once that entry is gone, or before it is pushed. */
  mark: string | null;
  /** The mark of the entry it was pushed over, null for a page's own entry. */
  below: string | null;
  /** The router's id of the page it was opened on. */
  page: unknown;
};

const open: Overlay[] = [];

/** Closes the topmost overlay as its cancel; false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = open[open.length - 1];
  if (!top) return false;
  top.cancel();
  return true;
}

/**
 * Puts an overlay on the stack while `shown` holds; back and Escape then call `onCancel`, which
 * must close it (so that `shown` turns false, or the component goes).
 */
export function useOverlay(shown: boolean, onCancel: () => void): void {
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });
  // Before the modal windows' own effects, which move focus into them.
  useLayoutEffect(() => {
    if (!shown) return;
    return addOverlay(() => cancel.current());
  }, [shown]);
}

function addOverlay(cancel: () => void): () => void {
  const overlay: Overlay = { cancel, mark: null, below: null, page: undefined };
  open.push(overlay);
  const opener = web ? focusedControl() : null;
  if (web) browser.pushEntry(overlay);
  else if (open.length === 1) listenToBackButton();
  return () => {
    const at = open.indexOf(overlay);
    if (at >= 0) open.splice(at, 1);
    if (web) {
      browser.dropEntry(overlay);
      returnFocus(opener);
    } else if (open.length === 0) {
      backButton?.remove();
      backButton = null;
    }
  };
}

// Android's back button. A modal window takes it and calls its `onRequestClose` instead, which
// is `dismissTopOverlay`; this is for overlays drawn inside a page, such as a drop-down's menu.
let backButton: NativeEventSubscription | null = null;
function listenToBackButton() {
  backButton = BackHandler.addEventListener('hardwareBackPress', dismissTopOverlay);
}

const web = Platform.OS === 'web' && typeof window !== 'undefined';

// The control that last took focus: a button that opened an overlay may have lost it meanwhile,
// by being disabled while its work ran.
let lastFocused: Element | null = null;

const lostFocus = () => {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
};

function focusedControl(): Element | null {
  if (!lostFocus()) return document.activeElement;
  // A text field left before the overlay opened is not what opened it, and focusing it again
  // would bring up a phone's keyboard.
  const typing = lastFocused?.matches('input, textarea, [contenteditable="true"]');
  return lastFocused?.isConnected && !typing ? lastFocused : null;
}

/**
 * Once the overlay has gone: when focus went with it (it was on a control inside), back to the
 * control that had it before, as soon as that control takes it (it may be re-enabled a moment
 * later). A modal window gives it back by itself where it can.
 */
function returnFocus(opener: Element | null) {
  if (!(opener instanceof HTMLElement)) return;
  const attempt = (tries: number) =>
    setTimeout(() => {
      if (!lostFocus() || !opener.isConnected) return;
      opener.focus();
      if (lostFocus() && tries > 1) attempt(tries - 1);
    }, 50);
  attempt(6);
}

/**
 * In a browser: takes over back and Escape for the overlays. Called once at start-up, before the
 * router listens to the history, so that a step back that only closes an overlay (or one of ours
 * taking a closed overlay's entry off) reaches this first and goes no further.
 */
export function installOverlayHistory() {
  if (web) browser.install();
}

const MARK = 'overlay' as const;

const browser = (() => {
  let installed = false;
  let counter = 0;
  // Steps back of our own still to arrive as popstate events, and what waits for them.
  let stepsBack = 0;
  let waiting: (() => void)[] = [];
  let giveUp: ReturnType<typeof setTimeout> | null = null;
  // Closed overlays whose entries are still in the history: mark → the mark below it.
  const closed = new Map<string, string | null>();

  // The browser's own history calls, taken when first needed (there is no `History` elsewhere).
  let own: Pick<History, 'pushState' | 'replaceState' | 'go'>;

  const record = (state: unknown): Record<string, unknown> =>
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  const markOf = (state: unknown) => {
    const mark = record(state)[MARK];
    return typeof mark === 'string' ? mark : null;
  };
  const pageOf = (state: unknown) => record(state).id;
  // An address as the browser reads it against the current one.
  const resolved = (url: string | URL) => {
    const link = document.createElement('a');
    link.href = String(url);
    return link.href;
  };

  /** Runs `work` now, or once our steps back have arrived. */
  const whenSettled = (work: () => void) => {
    if (stepsBack > 0) waiting.push(work);
    else work();
  };

  const flush = () => {
    while (stepsBack === 0 && waiting.length > 0) waiting.shift()?.();
  };

  const stepBack = (steps: number) => {
    stepsBack += 1;
    own.go.call(window.history, -steps);
    // A browser that never answers must not hold the router's navigation for good.
    if (giveUp) clearTimeout(giveUp);
    giveUp = setTimeout(() => {
      giveUp = null;
      stepsBack = 0;
      flush();
    }, 1000);
  };

  const onPopState = (event: PopStateEvent) => {
    if (stepsBack > 0) {
      // Our own step back, after an overlay closed: nothing for the router.
      event.stopImmediatePropagation();
      stepsBack -= 1;
      if (stepsBack === 0 && giveUp) {
        clearTimeout(giveUp);
        giveUp = null;
      }
      flush();
      return;
    }
    const landed = markOf(window.history.state);
    const page = pageOf(window.history.state);
    const at = landed === null ? -1 : open.findIndex((o) => o.mark === landed);
    // The overlays of this page above the entry landed on were stepped off: they close as
    // cancelled, and the page stays.
    const left = open.filter((o, i) => i > at && o.mark !== null && o.page === page).reverse();
    if (left.length === 0) return;
    event.stopImmediatePropagation();
    for (const overlay of left) {
      overlay.mark = null;
      overlay.cancel();
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || open.length === 0) return;
    // Ahead of the modal windows' and menus' own Escape handling, so one press closes one.
    event.stopPropagation();
    dismissTopOverlay();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    document.addEventListener(
      'focusin',
      (event) => {
        if (event.target instanceof Element) lastFocused = event.target;
      },
      true,
    );
    own = {
      pushState: History.prototype.pushState,
      replaceState: History.prototype.replaceState,
      go: History.prototype.go,
    };
    window.addEventListener('popstate', onPopState, true);
    window.addEventListener('keyup', onKeyUp, true);
    // The router's history calls wait for a step back of ours that is under way, and its
    // replacing of the current entry keeps an overlay's mark while the address stays.
    const history = window.history;
    history.pushState = (...args: Parameters<History['pushState']>) =>
      whenSettled(() => own.pushState.apply(history, args));
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) =>
      whenSettled(() => {
        const mark = markOf(history.state);
        const sameAddress = url == null || resolved(url) === location.href;
        const kept = mark !== null && markOf(data) === null && sameAddress;
        own.replaceState.call(
          history,
          kept ? { ...record(data), [MARK]: mark } : data,
          unused,
          url,
        );
      });
    history.go = (delta?: number) => whenSettled(() => own.go.call(history, delta));
    history.back = () => whenSettled(() => own.go.call(history, -1));
    history.forward = () => whenSettled(() => own.go.call(history, 1));
  };

  const settle = () =>
    whenSettled(() => {
      let mark = markOf(window.history.state);
      let steps = 0;
      while (mark !== null && closed.has(mark)) {
        const below = closed.get(mark) ?? null;
        closed.delete(mark);
        steps += 1;
        mark = below;
      }
      if (steps > 0) stepBack(steps);
    });

  return {
    install,
    pushEntry(overlay: Overlay) {
      install();
      whenSettled(() => {
        if (!open.includes(overlay)) return;
        const state = window.history.state;
        overlay.below = markOf(state);
        overlay.page = pageOf(state);
        overlay.mark = `${Date.now().toString(36)}-${(counter += 1)}`;
        own.pushState.call(window.history, { ...record(state), [MARK]: overlay.mark }, '');
      });
    },
    /**
     * The overlay has closed: its entry, and closed ones right under it, come off at once, before
     * whatever the closing sets off can navigate.
     */
    dropEntry(overlay: Overlay) {
      if (overlay.mark === null) return;
      closed.set(overlay.mark, overlay.below);
      overlay.mark = null;
      settle();
    },
  };
})();
