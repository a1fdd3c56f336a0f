import { type ReactNode, useEffect, useState } from 'react';

/**
 * Draws `children` one frame late when `later` is set at mount: the first frame shows only what
 * surrounds them (a page's background, the shell's bar), so the tap that opened a page is answered
 * on screen at once, and the page's own content is built in a task of its own after that frame
 * has been painted. While a page fades in, that frame is all but transparent anyway.
 * Without `later`, or once drawn, the children render as usual; a later change of `later` does not
 * hide them again.
 */
export function SecondPass({ later, children }: { later: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(!later);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame's paint; the timeout, after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn ? <>{children}</> : null;
}
