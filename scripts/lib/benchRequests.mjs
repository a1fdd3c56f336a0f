// The benchmark's request check: every backend call a journey step made, held against the calls
// the step needs. A call that no expectation accepts is extra; one made more often than its
// expectation allows is a duplicate; a needed call that was not made is missing.

/**
 * One needed call. `times`: 'once' (exactly one), 'optional' (at most one: a value the step may
 * find cached already) or 'per-key' (any number, but never the same URL twice, e.g. one lookup
 * per card shown). `query`, when given, must match the request's query exactly (as an object).
 */
export function call(name, method, path, { times = 'once', query } = {}) {
  return { name, method, path, times, query };
}

/** "GET /tickets?limit=20&sort=created_at%3Adesc" for a request URL under `apiBase`. */
export function describeRequest(method, url, apiBase) {
  const u = new URL(url);
  const basePath = new URL(apiBase).pathname.replace(/\/$/, '');
  const path = u.pathname.startsWith(basePath) ? u.pathname.slice(basePath.length) : u.pathname;
  const params = [...u.searchParams.entries()].sort(([a], [b]) => a.localeCompare(b));
  const query = new URLSearchParams(params).toString();
  return {
    method,
    path,
    query: Object.fromEntries(params),
    key: `${method} ${path}${query ? `?${query}` : ''}`,
  };
}

function accepts(expected, request) {
  if (expected.method !== request.method) return false;
  const pathMatches =
    expected.path instanceof RegExp
      ? expected.path.test(request.path)
      : expected.path === request.path;
  if (!pathMatches) return false;
  if (!expected.query) return true;
  const want = Object.entries(expected.query);
  const got = Object.keys(request.query);
  return (
    want.length === got.length &&
    want.every(([key, value]) => String(request.query[key]) === String(value))
  );
}

/**
 * Holds the requests one step made (as from describeRequest, in order) against its expected calls.
 * Answers what was made, and the extra, duplicate and missing calls, each named.
 */
export function checkRequests(requests, expectedCalls) {
  const matched = expectedCalls.map(() => []);
  const extra = [];
  // A request goes to the first expectation that accepts it and still has room for it, else to
  // the first that accepts it at all (where it counts as a duplicate).
  const hasRoom = (i, request) =>
    expectedCalls[i].times === 'per-key'
      ? !matched[i].some((r) => r.key === request.key)
      : matched[i].length === 0;
  for (const request of requests) {
    const accepting = expectedCalls.flatMap((e, i) => (accepts(e, request) ? [i] : []));
    const i = accepting.find((j) => hasRoom(j, request)) ?? accepting[0];
    if (i === undefined) extra.push(request.key);
    else matched[i].push(request);
  }
  const duplicate = [];
  const missing = [];
  expectedCalls.forEach((e, i) => {
    const made = matched[i];
    if (e.times === 'per-key') {
      const seen = new Set();
      for (const r of made) {
        if (seen.has(r.key)) duplicate.push(`${r.key} (${e.name})`);
        seen.add(r.key);
      }
      return;
    }
    if (made.length > 1) {
      duplicate.push(`${made[0].key} (${e.name}) made ${made.length} times`);
    }
    if (made.length === 0 && e.times === 'once') missing.push(`${e.method} ${e.path} (${e.name})`);
  });
  return { made: requests.map((r) => r.key), extra, duplicate, missing };
}
