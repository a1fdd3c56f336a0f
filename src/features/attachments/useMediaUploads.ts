import { msg, t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatApiError, friendlyForCode } from '@/lib/errors';

import { AttachmentApi, type UploadProgress } from './api';
import type { PickedMedia } from './media';
import { pause, untilProcessed } from './processing';

/** Files one ticket can be raised with. */
export const MAX_MEDIA_ITEMS = 5;

export type MediaStatus = 'uploading' | 'processing' | 'available' | 'rejected' | 'failed';

/** One picked file on its way to the backend. */
export interface MediaItem {
  /** Keeps the item's thumbnail attached to it when others are removed. */
  key: string;
  media: PickedMedia;
  status: MediaStatus;
  attachmentId: string | null;
  /** The message shown on a failed or rejected item, in the language of the moment it failed. */
  error: string | null;
  /** Bytes sent by the PUT, where the platform reports them. */
  progress: UploadProgress | null;
}

export const COULD_NOT_PROCESS = msg`Couldn't process this file.`;
const STILL_PROCESSING = msg`Still processing — remove and try again.`;

const busy = (s: MediaStatus) => s === 'uploading' || s === 'processing';

let nextKey = 0;

/**
 * The files of a ticket being raised. Each upload starts as soon as its file is added and runs on
 * its own; a removed item (or a closed page) is left to finish on the backend, and its result is
 * ignored. `settled()` waits until nothing is uploading or processing.
 */
export function useMediaUploads() {
  const [items, setItems] = useState<MediaItem[]>([]);
  const current = useRef<MediaItem[]>([]);
  /** The run each live item belongs to; a run no longer listed here stops touching the page. */
  const runs = useRef(new Map<string, object>());
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const liveRuns = runs.current;
    return () => {
      closed.current = true;
      liveRuns.clear();
      for (const item of current.current) revokePreview(item.media);
    };
  }, []);

  const update = useCallback((fn: (list: MediaItem[]) => MediaItem[]) => {
    current.current = fn(current.current);
    setItems(current.current);
  }, []);

  const patch = useCallback(
    (key: string, run: object, change: Partial<MediaItem>) => {
      if (closed.current || runs.current.get(key) !== run) return false;
      update((list) => list.map((i) => (i.key === key ? { ...i, ...change } : i)));
      return true;
    },
    [update],
  );

  const start = useCallback(
    async (key: string, media: PickedMedia) => {
      const run = {};
      runs.current.set(key, run);
      const live = () => !closed.current && runs.current.get(key) === run;
      try {
        const uploaded = await AttachmentApi.upload({
          data: media.data,
          fileName: media.fileName,
          mimeType: media.mimeType,
          onProgress: (progress) => {
            patch(key, run, { progress });
          },
        });
        const processing = {
          attachmentId: uploaded.id,
          status: 'processing',
          progress: null,
        } as const;
        if (!patch(key, run, processing)) return;
        const ref = await untilProcessed(uploaded, live);
        if (ref === null) return;
        if (ref.state === 'available') {
          patch(key, run, { status: 'available' });
        } else if (ref.state === 'rejected') {
          const error = friendlyForCode(ref.rejectionReason) ?? t(COULD_NOT_PROCESS);
          patch(key, run, { status: 'rejected', error });
        } else {
          patch(key, run, { status: 'failed', error: t(STILL_PROCESSING) });
        }
      } catch (e) {
        patch(key, run, { status: 'failed', error: formatApiError(e), progress: null });
      }
    },
    [patch],
  );

  /** Adds a file and starts its upload; false when the list is already full. */
  const add = useCallback(
    (media: PickedMedia): boolean => {
      if (current.current.length >= MAX_MEDIA_ITEMS) return false;
      const key = `media-${(nextKey += 1)}`;
      const item: MediaItem = {
        key,
        media,
        status: 'uploading',
        attachmentId: null,
        error: null,
        progress: null,
      };
      update((list) => [...list, item]);
      void start(key, media);
      return true;
    },
    [start, update],
  );

  const remove = useCallback(
    (key: string) => {
      runs.current.delete(key);
      const gone = current.current.find((i) => i.key === key);
      if (gone) revokePreview(gone.media);
      update((list) => list.filter((i) => i.key !== key));
    },
    [update],
  );

  /** Sends a failed file again from the start, with the bytes still in hand. */
  const retry = useCallback(
    (key: string) => {
      const item = current.current.find((i) => i.key === key);
      if (!item || item.status !== 'failed') return;
      update((list) =>
        list.map((i) =>
          i.key === key
            ? { ...i, status: 'uploading', error: null, attachmentId: null, progress: null }
            : i,
        ),
      );
      void start(key, item.media);
    },
    [start, update],
  );

  /** True while any file is uploading or processing. */
  const isBusy = useCallback(() => current.current.some((i) => busy(i.status)), []);

  /**
   * Resolves with the ids of the available files, in list order, once no file is uploading or
   * processing (tested every `stepMs`); with null when the page closes meanwhile.
   */
  const settled = useCallback(async (stepMs = 300): Promise<string[] | null> => {
    while (current.current.some((i) => busy(i.status))) {
      await pause(stepMs);
      if (closed.current) return null;
    }
    return current.current
      .filter((i) => i.status === 'available' && i.attachmentId !== null)
      .map((i) => i.attachmentId as string);
  }, []);

  return { items, add, remove, retry, isBusy, settled };
}

/** Lets go of a browser preview address; the picked file is no longer shown. */
function revokePreview(media: PickedMedia) {
  if (media.uri.startsWith('blob:')) URL.revokeObjectURL(media.uri);
}
