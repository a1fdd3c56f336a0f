import { routeLocation } from './RouteGuard';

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
