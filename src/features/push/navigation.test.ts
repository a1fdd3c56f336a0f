/** @jest-environment node */
import { signedInFakeBackend } from '@test/fakeBackend';
import { router } from 'expo-router';

import { ticketsListRevision } from '@/features/tickets/revision';
import { queryClient } from '@/lib/queryClient';
import { setRootNavigatorMounted } from '@/navigation/rootNavigator';

import { armFailNext } from '../../../fake-backend/src/faults';
import { findTicketIdByJob, openTicket, refreshOnPush } from './navigation';

const refreshed = [
  ['tickets', 'detail', 'tkt_0001'],
  ['tickets', 'detail', 'tkt_0002'],
  ['notifications', 'list'],
  ['notifications', 'unread-count'],
  ['service-summary'],
];
const untouched = [['machines', 'list']];

function seedQueries() {
  queryClient.clear();
  for (const key of [...refreshed, ...untouched]) queryClient.setQueryData(key, 'value');
}
const invalidated = (key: readonly string[]) =>
  queryClient.getQueryState(key)?.isInvalidated ?? false;

afterEach(() => {
  setRootNavigatorMounted(false);
  jest.restoreAllMocks();
});

describe('refreshOnPush', () => {
  it('restarts the ticket lists and reloads details, alerts, the unread count and the summary', () => {
    seedQueries();
    setRootNavigatorMounted(true);
    const before = ticketsListRevision.getState().value;
    refreshOnPush();
    expect(ticketsListRevision.getState().value).toBe(before + 1);
    expect(refreshed.map(invalidated)).toEqual(refreshed.map(() => true));
    expect(untouched.map(invalidated)).toEqual([false]);
  });

  it('does nothing before the root navigator is mounted', () => {
    seedQueries();
    const before = ticketsListRevision.getState().value;
    refreshOnPush();
    expect(ticketsListRevision.getState().value).toBe(before);
    expect(refreshed.map(invalidated)).toEqual(refreshed.map(() => false));
  });
});

describe('openTicket', () => {
  it('pushes the ticket page once the root navigator is mounted', () => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => {});
    openTicket('tkt_0001');
    expect(push).not.toHaveBeenCalled();
    setRootNavigatorMounted(true);
    openTicket('tkt/1');
    expect(push).toHaveBeenCalledWith('/home/tickets/tkt%2F1');
  });
});

describe('findTicketIdByJob', () => {
  const ref = signedInFakeBackend();

  it('finds the ticket of a job, and nothing for an unknown job or a failed lookup', async () => {
    const ticket = ref.backend.state.tickets.get('tkt_0002')!;
    expect(await findTicketIdByJob(ticket.job.id)).toBe('tkt_0002');
    expect(await findTicketIdByJob('job_none')).toBeNull();
    armFailNext(ref.backend.faults, 1, 500);
    expect(await findTicketIdByJob(ticket.job.id)).toBeNull();
  });
});
