// What the benchmark installs in every page before the app's own code runs. It watches for the
// moments the benchmark times and writes them to `window.__bench` in the page's own clock
// (milliseconds since navigation start):
//   formAt       the sign-in form is usable: fields "Email" and "Password" and the button
//                "Sign in" are on screen, fully opaque and enabled;
//   firstScripts the scripts the page had loaded by then;
//   clickAt      the "Sign in" button was clicked;
//   homeAt       after that, the Home tab is on screen (its app bar with the alerts bell);
//   summaryAt    after that, Home shows its content ("Recent activity");
//   pages        each tickets list page the app received (when, its first reference, when shown);
//   events       Event Timing entries of interactions, 16 ms or more (name, start, duration);
//   longTasks    main-thread tasks of 50 ms or more (start, duration).
// It looks only when the page has changed (a DOM mutation, or the end of a CSS transition or
// animation), at most once a frame, and only at the few elements a figure waits for, so that it
// costs the page next to nothing (the benchmark measures that cost, with the probe on and off).
// It runs inside the browser: it must not use anything from this module's scope.
export function benchProbe() {
  const bench = {
    formAt: null,
    firstScripts: null,
    clickAt: null,
    homeAt: null,
    summaryAt: null,
    pages: [],
    events: [],
    longTasks: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  const shown = (el) => {
    if (!el || el.disabled || el.getAttribute('aria-disabled') === 'true') return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      if (Number(style.opacity) < 0.99) return false;
    }
    return true;
  };
  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  const button = (name) =>
    [...document.querySelectorAll('button,[role="button"]')].some(
      (el) => nameOf(el) === name && shown(el),
    );
  const field = (label) =>
    [...document.querySelectorAll(`input[aria-label="${label}"]`)].some((el) => shown(el));
  const textShown = (text) => {
    const found = document.evaluate(
      `//*[text()[normalize-space(.)=${JSON.stringify(text)}]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) if (shown(found.snapshotItem(i))) return true;
    return false;
  };
  const textOnScreen = (text) => {
    const found = document.evaluate(
      `//text()[contains(., ${JSON.stringify(text)})]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i += 1) {
      if (shown(found.snapshotItem(i).parentElement)) return true;
    }
    return false;
  };
  const inDocument = (text) =>
    document.evaluate(
      `count(//text()[contains(., ${JSON.stringify(text)})])`,
      document,
      null,
      XPathResult.NUMBER_TYPE,
      null,
    ).numberValue > 0;

  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ url: e.name, end: e.responseEnd }));

  addEventListener(
    'click',
    (event) => {
      if (bench.clickAt !== null || !(event.target instanceof Element)) return;
      const target = event.target.closest('button,[role="button"]');
      if (target && nameOf(target) === 'Sign in') bench.clickAt = performance.now();
    },
    true,
  );

  // Ticket list pages as the app receives them (axios uses XMLHttpRequest in a browser).
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    try {
      const u = new URL(url, location.href);
      if (method.toUpperCase() === 'GET' && /\/tickets$/.test(u.pathname)) {
        this.addEventListener('loadend', () => {
          const at = performance.now();
          let body;
          try {
            body = JSON.parse(this.responseText);
          } catch {
            return;
          }
          const data = Array.isArray(body?.data) ? body.data : [];
          bench.pages.push({
            at,
            cursor: u.searchParams.get('cursor') !== null,
            count: data.length,
            first: data[0]?.reference ?? null,
            shownAt: null,
          });
        });
      }
    } catch {
      // Not a URL this probe follows.
    }
    return open.call(this, method, url, ...rest);
  };

  const check = () => {
    const now = performance.now();
    if (bench.formAt === null && field('Email') && field('Password') && button('Sign in')) {
      bench.formAt = now;
      bench.firstScripts = scripts();
    }
    if (bench.clickAt !== null && bench.homeAt === null) {
      if (/\/home\/?$/.test(location.pathname) && button('Alerts')) bench.homeAt = now;
    }
    const waitingForSummary =
      bench.clickAt !== null && bench.summaryAt === null && now - bench.clickAt < 30_000;
    if (waitingForSummary && textShown('Recent activity')) {
      bench.summaryAt = now;
    }
    // The first page is shown when its first row is on screen; a later one, appended below the
    // rows in view, when its first row is in the page.
    for (const page of bench.pages) {
      if (page.shownAt !== null || !page.first) continue;
      if (page.cursor ? inDocument(page.first) : textOnScreen(page.first)) page.shownAt = now;
    }
  };
  // What is still awaited; once nothing is, a change of the page costs a flag and no look.
  const awaiting = () =>
    bench.formAt === null ||
    (bench.clickAt !== null && (bench.homeAt === null || bench.summaryAt === null)) ||
    bench.pages.some((p) => p.shownAt === null && p.first);
  let scheduled = false;
  const look = () => {
    scheduled = false;
    check();
  };
  const changed = () => {
    if (scheduled || !awaiting()) return;
    scheduled = true;
    requestAnimationFrame(look);
  };
  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'disabled', 'aria-disabled', 'aria-hidden'],
  });
  addEventListener('transitionend', changed, true);
  addEventListener('animationend', changed, true);
  // A list page that arrived is looked for again when the page next changes.
  const pushPage = bench.pages.push.bind(bench.pages);
  bench.pages.push = (...items) => {
    const n = pushPage(...items);
    changed();
    return n;
  };

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // Only inputs that make an interaction (a tap, a click, a key), as Interaction to Next
        // Paint counts them; hovering on the way to a target is none.
        if (e.interactionId > 0) {
          bench.events.push({ name: e.name, start: e.startTime, duration: e.duration });
        }
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without Event Timing or Long Tasks: those figures stay empty.
  }
}
