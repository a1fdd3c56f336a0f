/**
 * A small, forgiving reader for the links the platform hands us. It works the same for
 * `https://host/path?query`, for our own scheme (`torvelconnect://verify-email?token=...`, where
 * the screen name sits in the host) and for bare paths, and it never throws: the native URL
 * class of the JavaScript engine is incomplete on some devices, so we do not rely on it.
 */
export interface LinkParts {
  host: string;
  path: string;
  query: string;
}

const schemeRe = /^[a-z][a-z0-9+.-]*:/i;

export function splitLink(link: string): LinkParts {
  let rest = link.trim();
  const hash = rest.indexOf('#');
  if (hash >= 0) rest = rest.slice(0, hash);
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  const scheme = schemeRe.exec(rest);
  if (scheme) rest = rest.slice(scheme[0].length);
  let host = '';
  if (rest.startsWith('//')) {
    rest = rest.slice(2);
    const slash = rest.indexOf('/');
    let authority = slash >= 0 ? rest.slice(0, slash) : rest;
    rest = slash >= 0 ? rest.slice(slash) : '';
    const at = authority.lastIndexOf('@');
    if (at >= 0) authority = authority.slice(at + 1);
    // Drop a port, leaving bracketed IPv6 addresses intact.
    host = authority.replace(/:\d*$/, '');
  }
  return { host, path: rest, query };
}

/** Decodes one form-encoded query component; a malformed escape leaves the text as it was. */
function decodeComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** The query parameter of a link that carries its token. */
export const tokenParam = 'token' as const;

/** The decoded value of the first query parameter called `name`, or null when it is absent. */
export function queryParam(query: string, name: string): string | null {
  if (!query) return null;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key === name) return eq >= 0 ? decodeComponent(pair.slice(eq + 1)) : '';
  }
  return null;
}
