import { SwipeShellContainer } from '@/features/shell';

export default SwipeShellContainer;
