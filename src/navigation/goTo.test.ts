import { router } from 'expo-router';

import { goTo } from './goTo';

jest.mock('expo-router', () => ({
  router: { canDismiss: jest.fn(), dismissAll: jest.fn(), replace: jest.fn() },
}));

const r = router as unknown as Record<'canDismiss' | 'dismissAll' | 'replace', jest.Mock>;

test.each([
  [true, ['dismissAll', 'replace:/login']],
  [false, ['replace:/login']],
])('with pages to dismiss %p it does %j', (canDismiss, calls) => {
  const done: string[] = [];
  r.canDismiss.mockReturnValue(canDismiss);
  r.dismissAll.mockImplementation(() => done.push('dismissAll'));
  r.replace.mockImplementation((to: string) => done.push(`replace:${to}`));
  goTo('/login');
  expect(done).toEqual(calls);
});
