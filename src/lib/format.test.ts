import path from 'node:path';

import { inDeviceZone as deviceZone } from '@test/deviceZone';
import * as fc from 'fast-check';

import { fmtDate, fmtDuration, fmtIst, fmtRelative, stateLabel } from './format';

const inDeviceZone = (zone: string, expression: string) =>
  deviceZone(path.join(__dirname, 'format.ts'), 'f', zone, expression) as string;

describe('fmtDate and fmtIst', () => {
  test.each([
    ['2024-03-01T20:00:00Z', '2 Mar 2024', '2 Mar 2024, 1:30 AM IST'],
    ['2024-03-01T09:37:00Z', '1 Mar 2024', '1 Mar 2024, 3:07 PM IST'],
    ['2024-03-01T09:37:00.123456Z', '1 Mar 2024', '1 Mar 2024, 3:07 PM IST'],
    ['2024-03-01T18:29:59Z', '1 Mar 2024', '1 Mar 2024, 11:59 PM IST'],
    ['2024-03-01T18:30:00Z', '2 Mar 2024', '2 Mar 2024, 12:00 AM IST'],
    ['2024-03-01T06:30:00Z', '1 Mar 2024', '1 Mar 2024, 12:00 PM IST'],
    ['2024-12-31T23:45:00+05:30', '31 Dec 2024', '31 Dec 2024, 11:45 PM IST'],
    ['2024-07-04T10:00:00-04:00', '4 Jul 2024', '4 Jul 2024, 7:30 PM IST'],
  ])('%s', (input, date, ist) => {
    expect(fmtDate(input)).toBe(date);
    expect(fmtIst(input)).toBe(ist);
  });

  test.each([[undefined], [null], [''], ['   '], ['not a date'], ['2024-13-45T99:00:00Z']])(
    'unreadable %p gives a dash without the IST suffix',
    (input) => {
      expect(fmtDate(input)).toBe('—');
      expect(fmtIst(input)).toBe('—');
    },
  );

  test("a zone designator is honoured and a bare date is the device's local midnight", () => {
    const expr = `[f.fmtIst('2024-03-01T09:37:00Z'), f.fmtIst('2024-03-01T15:07:00+05:30'), f.fmtDate('2024-03-01')]`;
    expect(inDeviceZone('Asia/Kolkata', expr)).toEqual([
      '1 Mar 2024, 3:07 PM IST',
      '1 Mar 2024, 3:07 PM IST',
      '1 Mar 2024',
    ]);
    expect(inDeviceZone('America/Los_Angeles', expr)).toEqual([
      '1 Mar 2024, 3:07 PM IST',
      '1 Mar 2024, 3:07 PM IST',
      '1 Mar 2024',
    ]);
    // East of +05:30, local midnight is still the previous evening in IST.
    expect(inDeviceZone('Asia/Tokyo', expr)).toEqual([
      '1 Mar 2024, 3:07 PM IST',
      '1 Mar 2024, 3:07 PM IST',
      '29 Feb 2024',
    ]);
  }, 30_000);
});

describe('fmtRelative', () => {
  const now = new Date('2024-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  test.each([
    [59 * s, 'just now'],
    [1 * m, '1m ago'],
    [59 * m, '59m ago'],
    [60 * m, '1h ago'],
    [23 * h + 59 * m, '23h ago'],
    [24 * h, 'yesterday'],
    [47 * h + 59 * m, 'yesterday'],
    [48 * h, '2d ago'],
    [6 * d + 23 * h, '6d ago'],
    [7 * d, '3 Mar 2024'],
    [-5 * m, 'just now'],
  ])('%i ms ago reads %s', (ms, expected) => {
    expect(fmtRelative(ago(ms), now)).toBe(expected);
  });

  test.each([[''], ['garbage'], [undefined]])('%p gives a dash', (input) => {
    expect(fmtRelative(input, now)).toBe('—');
  });
});

describe('fmtDuration', () => {
  test.each([
    [-1, '—'],
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [3660, '1h 1m'],
    [86399, '23h 59m'],
    [86400, '1d'],
    [25 * 3600, '1d 1h'],
    [86460, '1d'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('%p seconds reads %s', (secs, expected) => {
    expect(fmtDuration(secs)).toBe(expected);
  });
});

describe('stateLabel', () => {
  test.each([
    ['IN_PROGRESS', 'In Progress'],
    ['PENDING_ASSIGNMENT', 'Pending Assignment'],
    ['in_progress', 'in progress'],
    ['ON__HOLD', 'On  Hold'],
    ['_X', ' X'],
    ['', ''],
  ])('%p reads %p', (name, expected) => {
    expect(stateLabel(name)).toBe(expected);
  });
});

test('no formatter throws on any input', () => {
  fc.assert(
    fc.property(fc.anything(), (value) => {
      const v = value as never;
      for (const f of [fmtDate, fmtIst, fmtRelative, fmtDuration, stateLabel]) {
        expect(typeof (f as (x: unknown) => string)(v)).toBe('string');
      }
    }),
  );
  fc.assert(
    fc.property(fc.string(), (text) => {
      fmtDate(text);
      fmtIst(text);
      fmtRelative(text);
    }),
  );
});
