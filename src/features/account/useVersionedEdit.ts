import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorCode, formatApiError } from '@/lib/errors';
import { useMounted } from '@/ui/useMounted';

/**
 * Load-and-save of one versioned record on a form page. The record is read when the page opens; its
 * version (ETag) is remembered and sent with every save. When the backend says the record changed
 * in the meantime, the record is read again (which refills the form with the current values and
 * version) and `conflictMessage` is shown. Any other failure shows its message and keeps the edits.
 * Results that arrive after the page has closed are dropped.
 *
 * `read` and `fill` must be stable (wrap them in `useCallback`).
 */
export function useVersionedEdit<R extends { etag: string }>({
  read,
  fill,
  conflictMessage,
}: {
  read: () => Promise<R>;
  fill: (record: R) => void;
  conflictMessage: string;
}) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const etag = useRef('');

  const load = useCallback(
    (): Promise<void> =>
      read()
        .then(
          (record) => {
            if (!mounted()) return;
            fill(record);
            etag.current = record.etag;
          },
          (e: unknown) => {
            // A failed load leaves the form usable; a save then goes out with an empty version.
            if (mounted()) setError(formatApiError(e));
          },
        )
        .finally(() => {
          if (mounted()) setLoading(false);
        }),
    [fill, mounted, read],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** Runs `write` with the loaded version; `onSaved` runs only if the page is still open. */
  const save = async (write: (etag: string) => Promise<unknown>, onSaved: () => void) => {
    setSaving(true);
    setError(null);
    try {
      await write(etag.current);
      if (mounted()) onSaved();
    } catch (e) {
      if (apiErrorCode(e) === 'CONFLICT_STALE_VERSION') {
        await load();
        if (mounted()) setError(conflictMessage);
      } else if (mounted()) {
        setError(formatApiError(e));
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  return { loading, saving, error, save };
}
