import { lazyComponent } from '@/ui/lazyComponent';

// The code of the Home tab loads when one is first shown: the sign-in form does not wait for it.
const pages = () => import('./pages');

export const HomeTab = lazyComponent(() => pages().then((m) => m.HomeTab));
