import { SwipeShellContainer } from '@/features/shell/lazyPages';

export default SwipeShellContainer;
