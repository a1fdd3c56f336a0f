import type { AxiosRequestConfig } from 'axios';

import { DecodeError, isPlainObject } from './json';

/** One page of a cursor-paged list. */
export interface Page<T> {
  items: T[];
  nextCursor: string | null;
  hasMore: boolean;
}

/**
 * Reads a list response `{ data: [...], pagination: { next_cursor, has_more } }`. Every element of
 * `data` must be an object decoded by `itemFromJson`; anything else fails the whole page.
 */
export function pageFromJson<T>(json: unknown, itemFromJson: (item: unknown) => T): Page<T> {
  if (!isPlainObject(json)) throw new DecodeError([], 'expected an object');
  const data = json.data ?? null;
  if (data !== null && !Array.isArray(data)) throw new DecodeError(['data: expected array']);
  const items = (data ?? []).map((item: unknown, i: number) => {
    if (!isPlainObject(item)) throw new DecodeError([`data.${i}: expected object`]);
    return itemFromJson(item);
  });

  const pagination = json.pagination ?? null;
  if (pagination !== null && !isPlainObject(pagination)) {
    throw new DecodeError(['pagination: expected object']);
  }
  const nextCursor = pagination?.next_cursor ?? null;
  if (nextCursor !== null && typeof nextCursor !== 'string') {
    throw new DecodeError(['pagination.next_cursor: expected string']);
  }
  const hasMore = pagination?.has_more ?? false;
  if (typeof hasMore !== 'boolean')
    throw new DecodeError(['pagination.has_more: expected boolean']);

  return { items, nextCursor, hasMore };
}

/** Request options that make a change conditional on the version the user saw. */
export function ifMatch(etag: string): AxiosRequestConfig {
  return { headers: { 'If-Match': etag } };
}
