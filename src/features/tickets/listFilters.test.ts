import path from 'node:path';

import { inDeviceZone as deviceZone } from '@test/deviceZone';

import {
  activeFilterCount,
  countFor,
  dayEndIso,
  dayStartIso,
  emptyFilter,
  listParamsFor,
  statusOptions,
  ticketListKey,
  type TicketSecondaryFilter,
} from './listFilters';
import { ticketCountsFromJson } from './records';

const inDeviceZone = (zone: string, expression: string) =>
  deviceZone(path.join(__dirname, 'listFilters.ts'), 'f', zone, expression);

describe('day bounds of a local day', () => {
  it.each([
    // 1 to 3 March 2024 on a device in India and on one on the US west coast (winter time);
    // any moment of the day gives the same bounds
    ['Asia/Kolkata', '2024-02-29T18:30:00.000Z', '2024-03-03T18:29:59.000Z'],
    ['America/Los_Angeles', '2024-03-01T08:00:00.000Z', '2024-03-04T07:59:59.000Z'],
  ])('at %s', (zone, start, end) => {
    expect(
      inDeviceZone(
        zone,
        `[f.dayStartIso(new Date(2024, 2, 1)), f.dayEndIso(new Date(2024, 2, 3, 17, 45)),
          f.ticketListKey('ALL', { issueTypes: [], machineId: null,
            range: { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) } }, 's', 0)]`,
      ),
    ).toEqual([start, end, 'ALL||null|2024-03-01T00:00:00.000~2024-03-03T00:00:00.000|s|0']);
  });
});

describe('the list a status and filters ask for', () => {
  const range = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 3) };
  const filter: TicketSecondaryFilter = {
    issueTypes: ['SPARE_PART_REQUIREMENT', 'MACHINE_BREAKDOWN'],
    machineId: 'mch_1',
    range,
  };

  it.each([
    ['ALL', { states: null, state: null }],
    ['OPEN', { states: ['SUBMITTED', 'ASSIGNED'], state: null }],
    ['IN_PROGRESS', { states: null, state: 'IN_PROGRESS' }],
    ['CANCELLED', { states: null, state: 'CANCELLED' }],
  ] as const)('status %s', (status, expected) => {
    expect(listParamsFor(status, emptyFilter, 'created_at:asc')).toEqual({
      ...expected,
      issueTypes: null,
      machineId: null,
      createdGte: null,
      createdLte: null,
      sort: 'created_at:asc',
    });
  });

  it('keeps the issue types in the order chosen and sends the day bounds', () => {
    expect(listParamsFor('ALL', filter, 'created_at:desc')).toMatchObject({
      issueTypes: ['SPARE_PART_REQUIREMENT', 'MACHINE_BREAKDOWN'],
      machineId: 'mch_1',
      createdGte: dayStartIso(range.start),
      createdLte: dayEndIso(range.end),
    });
  });

  it('keys a list by status, sorted issue types, machine, local days, sort and revision', () => {
    expect(ticketListKey('OPEN', filter, 'created_at:desc', 3)).toBe(
      'OPEN|MACHINE_BREAKDOWN,SPARE_PART_REQUIREMENT|mch_1|' +
        '2024-03-01T00:00:00.000~2024-03-03T00:00:00.000|created_at:desc|3',
    );
    expect(ticketListKey('ALL', emptyFilter, 'created_at:desc', 0)).toBe(
      'ALL||null||created_at:desc|0',
    );
    // the order issue types were chosen in does not make another list
    const reversed = { ...filter, issueTypes: [...filter.issueTypes].reverse() };
    expect(ticketListKey('OPEN', reversed, 'created_at:desc', 3)).toBe(
      ticketListKey('OPEN', filter, 'created_at:desc', 3),
    );
    expect(ticketListKey('OPEN', filter, 'created_at:desc', 4)).not.toBe(
      ticketListKey('OPEN', filter, 'created_at:desc', 3),
    );
  });

  it('counts kinds of filter, not issue types', () => {
    expect(activeFilterCount(emptyFilter)).toBe(0);
    expect(activeFilterCount({ ...emptyFilter, issueTypes: ['A', 'B', 'C'] })).toBe(1);
    expect(activeFilterCount(filter)).toBe(3);
  });
});

describe('chip counts', () => {
  it('reads All from the total, Open as submitted plus assigned, the rest per state', () => {
    const counts = ticketCountsFromJson({
      counts: { SUBMITTED: 2, ASSIGNED: 3, COMPLETED: 1 },
      total: 9,
    });
    expect(statusOptions.map((o) => `${o.label}  ${countFor(o.value, counts)}`)).toEqual([
      'All  9',
      'Open  5',
      'In progress  0',
      'Completed  1',
      'Cancelled  0',
    ]);
  });
});
