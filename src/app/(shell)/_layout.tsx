import { SwipeShellContainer } from '@/pages/customer/shell/SwipeShellContainer';

export default SwipeShellContainer;
