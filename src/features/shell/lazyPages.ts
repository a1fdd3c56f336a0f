import { lazyComponent } from '@/ui/lazyComponent';

// The code of the signed-in shell (its tabs and pager) and of the not-found and forbidden pages
// loads when one is first shown: the sign-in form does not wait for it.
const pages = () => import('./pages');

export const ForbiddenPage = lazyComponent(() => pages().then((m) => m.ForbiddenPage));
export const NotFoundPage = lazyComponent(() => pages().then((m) => m.NotFoundPage));
export const SwipeShellContainer = lazyComponent(() => pages().then((m) => m.SwipeShellContainer));
