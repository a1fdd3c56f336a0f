import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { queryParam, tokenParam } from './linkParts';
import { isRootNavigatorMounted } from './rootNavigator';

/**
 * The single-use tokens of the verification, reset and invitation links, from the link to the
 * screen that uses them. Each is decoded exactly once, from the link as it arrived: the router
 * decodes its query values once more on the way to a screen, which would turn a token holding
 * "%41" into one holding "A".
 *
 * On the web a link is the page address, read as it stands. In the installed app the link service
 * hands the token over here and opens the screen with only a hand-over number in its location, so
 * the token never enters the navigation state.
 */

const handOvers = new Map<string, string>();
let lastHandOver = 0;

/** The query parameter naming a hand-over in a location the link service opens. */
export const handOverParam = 'link' as const;

/** Keeps a link's token for the screen about to open; returns the number its location carries. */
export function handOverLinkToken(token: string): string {
  lastHandOver += 1;
  const id = String(lastHandOver);
  handOvers.set(id, token);
  return id;
}

/** The token a hand-over holds, or "" when there is none (or it was taken). */
export function handedOverToken(handOver: string | null | undefined): string {
  return handOver ? (handOvers.get(handOver) ?? '') : '';
}

function firstValue(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The token in the page address, when the address is the screen's own (`route`). */
function addressToken(route: string): string {
  if (typeof window === 'undefined') return '';
  const { pathname, search } = window.location;
  if (pathname.replace(/\/+$/, '') !== route) return '';
  return queryParam(search.replace(/^\?/, ''), tokenParam) ?? '';
}

/**
 * The token of the link that opened the screen at `route`, or "" when it was opened otherwise. It is read
 * once, when the screen opens, and then taken out of where it came from: out of the page address
 * on the web (so it stays out of the browser's history, and a screen opened later from the same
 * entry has none), out of the hand-over elsewhere.
 */
export function useLinkToken(route: string): string {
  const handOver = firstValue(useLocalSearchParams<{ link?: string | string[] }>()[handOverParam]);
  const [token] = useState(() =>
    Platform.OS === 'web' ? addressToken(route) : handedOverToken(handOver),
  );
  useEffect(() => {
    if (handOver) handOvers.delete(handOver);
  }, [handOver]);
  useEffect(() => {
    if (Platform.OS !== 'web' || token === '') return;
    // Through the router, so that its state and the address lose the token together; it takes
    // the change once the navigator is mounted, which on a fresh page load comes after the screen.
    let frame = 0;
    const drop = () => {
      if (isRootNavigatorMounted()) router.setParams({ token: undefined });
      else frame = requestAnimationFrame(drop);
    };
    drop();
    return () => cancelAnimationFrame(frame);
  }, [token]);
  return token;
}
