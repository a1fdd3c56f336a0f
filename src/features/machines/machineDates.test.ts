import path from 'node:path';

import { inDeviceZone as deviceZone } from '@test/deviceZone';

import {
  dateOrderError,
  fmtDayNumeric,
  type MachineDates,
  machineDatesPayload,
  pickerBounds,
  readStoredDay,
} from './machineDates';

const inDeviceZone = (zone: string, expression: string) =>
  deviceZone(path.join(__dirname, 'machineDates.ts'), 'd', zone, expression);

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const NOW = new Date(2026, 11, 20, 15, 45); // 20 Dec 2026, afternoon
const TODAY = day(2026, 12, 20);

describe('date picker bounds', () => {
  const made = day(2020, 6, 10);
  const installed = day(2021, 2, 3);
  it.each<[string, MachineDates, 'made' | 'installed', Date, Date, Date]>([
    [
      'nothing chosen: manufacturing',
      { made: null, installed: null },
      'made',
      day(1976, 1, 1),
      TODAY,
      TODAY,
    ],
    [
      'nothing chosen: installation',
      { made: null, installed: null },
      'installed',
      day(1996, 1, 1),
      TODAY,
      TODAY,
    ],
    [
      'both chosen: manufacturing ends at the installation',
      { made, installed },
      'made',
      day(1976, 1, 1),
      made,
      installed,
    ],
    [
      'both chosen: installation starts at manufacture',
      { made, installed },
      'installed',
      made,
      installed,
      TODAY,
    ],
    [
      'only installed: manufacturing opens on it',
      { made: null, installed },
      'made',
      day(1976, 1, 1),
      installed,
      installed,
    ],
    [
      'only made: installation opens on it',
      { made, installed: null },
      'installed',
      made,
      made,
      TODAY,
    ],
  ])('%s', (_, dates, row, first, initial, last) => {
    expect(pickerBounds(row, dates, NOW)).toEqual({ first, initial, last });
  });

  it('works on calendar days, whatever the time of day the dates carry', () => {
    const stored = { made: new Date(2020, 5, 10, 23, 59), installed: new Date(2021, 1, 3, 0, 1) };
    expect(pickerBounds('installed', stored, NOW)).toEqual({
      first: made,
      initial: installed,
      last: TODAY,
    });
  });

  it.each<[string, MachineDates, 'made' | 'installed', Date, Date, Date]>([
    // Stored data the pickers could not have produced: the day shown first stays selectable.
    [
      'an installation in the future',
      { made: null, installed: day(2027, 1, 5) },
      'installed',
      day(1996, 1, 1),
      TODAY,
      TODAY,
    ],
    [
      'a manufacture after the installation',
      { made: day(2022, 1, 1), installed: day(2021, 1, 1) },
      'made',
      day(1976, 1, 1),
      day(2021, 1, 1),
      day(2021, 1, 1),
    ],
    [
      'a manufacture in the future',
      { made: day(2027, 3, 1), installed: null },
      'installed',
      day(2027, 3, 1),
      day(2027, 3, 1),
      day(2027, 3, 1),
    ],
  ])('keeps the range usable with %s', (_, dates, row, first, initial, last) => {
    expect(pickerBounds(row, dates, NOW)).toEqual({ first, initial, last });
  });
});

describe('date order', () => {
  it.each<[string, MachineDates, string | null]>([
    [
      'installed the day before',
      { made: day(2024, 3, 5), installed: day(2024, 3, 4) },
      "Installed date can't be before the manufacturing date.",
    ],
    [
      'the same day, later in the day',
      { made: new Date(2024, 2, 5, 18), installed: new Date(2024, 2, 5, 6) },
      null,
    ],
    ['installed after', { made: day(2024, 3, 5), installed: day(2024, 3, 6) }, null],
    ['only one date', { made: day(2024, 3, 5), installed: null }, null],
  ])('%s', (_, dates, message) => {
    expect(dateOrderError(dates)).toBe(message);
  });
});

describe('calendar-day conversion', () => {
  it('sends a picked day as local midnight in UTC', () => {
    const expr = `[d.dayToIso(new Date(2024, 2, 5)), d.dayToIso(new Date(2024, 2, 5, 17, 20))]`;
    expect(inDeviceZone('Asia/Kolkata', expr)).toEqual([
      '2024-03-04T18:30:00.000Z',
      '2024-03-04T18:30:00.000Z',
    ]);
    expect(inDeviceZone('UTC', expr)).toEqual([
      '2024-03-05T00:00:00.000Z',
      '2024-03-05T00:00:00.000Z',
    ]);
    expect(inDeviceZone('America/New_York', expr)).toEqual([
      '2024-03-05T05:00:00.000Z',
      '2024-03-05T05:00:00.000Z',
    ]);
  });

  it('prints a day as plain numbers', () => {
    expect(fmtDayNumeric(day(2024, 3, 5))).toBe('5/3/2024');
    expect(fmtDayNumeric(day(2024, 12, 25))).toBe('25/12/2024');
  });

  it.each([[undefined], [null], [''], ['yesterday'], ['2024-13-45']])(
    'reads %p as no date',
    (text) => {
      expect(readStoredDay(text)).toBeNull();
    },
  );
});

describe('a kept date and a picked one on the same day', () => {
  // The seed stores days at 00:00Z; a device at +05:30 sends 18:30Z of the day before.
  const compare = `(() => {
    const picked = new Date(2024, 2, 5);
    return ['2024-03-05T00:00:00Z', '2024-03-04T18:30:00.000Z', '2024-03-05'].map((stored) => {
      const kept = d.readStoredDay(stored);
      return [
        d.machineDatesPayload({ made: kept, installed: picked }),
        d.machineDatesPayload({ made: picked, installed: kept }),
        d.dateOrderError({ made: kept, installed: picked }),
        d.dateOrderError({ made: picked, installed: kept }),
      ];
    });
  })()`;

  it.each([
    ['Asia/Kolkata', '2024-03-04T18:30:00.000Z'],
    ['America/New_York', '2024-03-05T05:00:00.000Z'],
  ])('compare and travel alike, kept or picked, on a device in %s', (zone, sent) => {
    const same = { manufacturingDate: sent, installedAt: sent };
    for (const result of inDeviceZone(zone, compare) as unknown[][]) {
      expect(result).toEqual([same, same, null, null]);
    }
  });

  it('sends only the dates that are set', () => {
    expect(machineDatesPayload({ made: null, installed: null })).toEqual({
      manufacturingDate: undefined,
      installedAt: undefined,
    });
  });
});
