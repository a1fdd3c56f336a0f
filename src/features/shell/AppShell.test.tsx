import { render } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showSnackAlone } from '@/ui/snack';

import { AppShell } from './AppShell';

let mockPathname = '/home';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));
jest.mock('@/ui/snack', () => ({
  ...jest.requireActual('@/ui/snack'),
  showSnackAlone: jest.fn(),
  useSnackBottomInset: jest.fn(),
}));
jest.mock('./openTicketCount', () => ({ useOpenTicketBadgeCount: () => 0 }));
jest.mock('./haptics', () => ({ selectionClick: jest.fn() }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('system back on the shell', () => {
  let handler: () => boolean | null | undefined;
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
      handler = () => h({} as Parameters<typeof h>[0]);
      return { remove: jest.fn() };
    });
  });

  function renderShell(branch: number, path: string) {
    mockPathname = path;
    const goBranch = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppShell currentBranch={branch} goBranch={goBranch}>
          <Text>page</Text>
        </AppShell>
      </SafeAreaProvider>,
    );
    return goBranch;
  }

  it.each([
    [0, '/notifications'],
    [3, '/machines'],
    [4, '/more'],
  ])('from branch %i (%s) goes to Home', (branch, path) => {
    const goBranch = renderShell(branch, path);
    expect(handler()).toBe(true);
    expect(goBranch).toHaveBeenCalledWith(1);
    expect(showSnackAlone).not.toHaveBeenCalled();
  });

  it('on Home shows the exit hint for 2 seconds, then leaves on a second back', () => {
    renderShell(1, '/home');
    expect(handler()).toBe(true);
    expect(showSnackAlone).toHaveBeenCalledWith('Press back again to exit', 2000);
    expect(exitApp).not.toHaveBeenCalled();
    expect(handler()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the stack while a page is open above the shell', () => {
    const goBranch = renderShell(1, '/home/tickets/new');
    expect(handler()).toBe(false);
    expect(goBranch).not.toHaveBeenCalled();
    expect(showSnackAlone).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });
});
