import { assertOnlyDecodeErrors } from '@test/decoders';
import * as fc from 'fast-check';

import { DecodeError } from '@/lib/json';

import { serviceSummaryFromJson } from './api';
import { firstName, machineLabel } from './labels';

describe('serviceSummaryFromJson', () => {
  it('reads an empty object as an empty summary without an average', () => {
    expect(serviceSummaryFromJson({})).toEqual({
      customerOrg: { id: null, reference: null, legalName: '' },
      tiles: {
        open: 0,
        inProgress: 0,
        completed90d: 0,
        cancelled90d: 0,
        avgResolutionSeconds: null,
      },
      myMachines: [],
      recentActivity: [],
    });
  });

  it('reads every field, truncates numbers, and skips list items that are not objects', () => {
    const summary = serviceSummaryFromJson({
      customer_org: { id: 'org_1', reference: 'CUST-1', legal_name: 'Acme' },
      tiles: {
        open: 2.9,
        in_progress: -1.5,
        completed_90d: 4,
        cancelled_90d: null,
        avg_resolution_seconds: 0,
      },
      my_machines: [
        'junk',
        {
          machine_id: 'm1',
          product_name: 'Hammer Mill',
          serial_number: 'S1',
          open_ticket_count: 2,
        },
        null,
      ],
      recent_activity: [
        7,
        { ticket_reference: 'TKT-1', state: 'ASSIGNED', last_activity_at: '2026-01-01T00:00:00Z' },
        {
          ticket_reference: 'TKT-2',
          machine: { reference: 'MCH-2', product_name: 'Pulveriser', serial_number: null },
        },
      ],
    });
    expect(summary.customerOrg.legalName).toBe('Acme');
    expect(summary.tiles).toEqual({
      open: 2,
      inProgress: -1,
      completed90d: 4,
      cancelled90d: 0,
      avgResolutionSeconds: 0,
    });
    expect(summary.myMachines).toEqual([
      {
        machineId: 'm1',
        reference: null,
        productName: 'Hammer Mill',
        serialNumber: 'S1',
        openTicketCount: 2,
        lastActivityAt: null,
      },
    ]);
    expect(summary.recentActivity).toEqual([
      {
        ticketReference: 'TKT-1',
        state: 'ASSIGNED',
        machineReference: '',
        productName: '',
        serialNumber: '',
        lastActivityAt: '2026-01-01T00:00:00Z',
      },
      {
        ticketReference: 'TKT-2',
        state: '',
        machineReference: 'MCH-2',
        productName: 'Pulveriser',
        serialNumber: '',
        lastActivityAt: '',
      },
    ]);
  });

  it.each([
    ['a tile as text', { tiles: { open: '3' } }],
    ['the organisation as a list', { customer_org: [] }],
    ['machines as an object', { my_machines: {} }],
    ['an activity reference as a number', { recent_activity: [{ ticket_reference: 7 }] }],
    ['an activity machine as text', { recent_activity: [{ machine: 'MCH-1' }] }],
  ])('fails the whole summary on %s', (_what, json) => {
    expect(() => serviceSummaryFromJson(json)).toThrow(DecodeError);
  });

  it('throws nothing but DecodeError, whatever the JSON', () => {
    assertOnlyDecodeErrors([serviceSummaryFromJson], fc.jsonValue());
  });
});

describe('labels', () => {
  it.each([
    ['  Rajesh   Kumar Patil ', 'Rajesh'],
    ['Priya', 'Priya'],
    ['   ', ''],
    ['', ''],
    [null, ''],
  ])('greets %j as %s', (name, first) => {
    expect(firstName(name)).toBe(first);
  });

  it.each([
    ['Hammer Mill', 'HM-1', 'MCH-1', 'Hammer Mill · S/N HM-1'],
    ['Hammer Mill', '', 'MCH-1', 'Hammer Mill · MCH-1'],
    ['', 'HM-1', 'MCH-1', 'Machine · S/N HM-1'],
    ['', '', '', 'Machine · '],
  ])('labels %j / %j / %j as %s', (product, serial, reference, label) => {
    expect(machineLabel(product, serial, reference)).toBe(label);
  });
});
