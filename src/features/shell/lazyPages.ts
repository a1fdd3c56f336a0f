import { lazyComponent } from '@/ui/lazyComponent';

// The code of the signed-in shell (its tabs and pager) loads when it is first shown: the sign-in
// form does not wait for it.
const pages = () => import('./pages');

export const SwipeShellContainer = lazyComponent(() => pages().then((m) => m.SwipeShellContainer));
