import { redirectFor, routeLocation } from './RouteGuard';

describe('routeLocation', () => {
  it.each([
    [{ name: 'verify-email' }, '/verify-email'],
    [{ name: 'index' }, '/'],
    [{ name: '(shell)' }, '/(shell)'],
    [{ name: 'invitation/accept' }, '/invitation/accept'],
    [{ name: 'home/tickets/[ticketId]/index', params: { ticketId: 'T 1' } }, '/home/tickets/T%201'],
    [{ name: 'home/machines/[machineId]' }, '/home/machines/machineId'],
    [{ name: '+not-found' }, '/+not-found'],
  ])('%j stands for %s', (route, location) => {
    expect(routeLocation(route)).toBe(location);
  });
});

describe('redirectFor', () => {
  const customer = { mustChangePassword: false, user: { userType: 'customerUser' } };
  const mustChange = { mustChangePassword: true, user: { userType: 'customerAdmin' } };
  const staff = { mustChangePassword: false, user: { userType: 'engineer' } };

  // The shell entered in-app before its tabs exist: the address reads "/", the top page is the shell.
  it.each([
    ['a session that must change its password', mustChange, '/change-password'],
    ['a staff session', staff, '/locked'],
    ['no session', null, '/login'],
    ['a customer', customer, null],
  ])('the shell on top with the address at "/", for %s', (_, session, target) => {
    expect(redirectFor('/', '/(shell)', session)).toBe(target);
  });

  it.each([
    ['start-up at "/"', '/', '/', null, null],
    ['a signed-out page', '/login', '/login', null, null],
    ['the address first', '/home/settings', '/(shell)', null, '/login'],
    ['a signed-in link page', '/verify-email', '/verify-email', customer, '/home'],
    ['no page yet', '/home', null, mustChange, '/change-password'],
  ])('%s', (_, pathname, top, session, target) => {
    expect(redirectFor(pathname, top, session)).toBe(target);
  });
});
