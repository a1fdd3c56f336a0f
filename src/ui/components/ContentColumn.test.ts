import { columnInset, contentWidths } from './ContentColumn';

describe('columnInset', () => {
  test.each([
    // a phone: the gutter only
    [390, 'list', 16, 16],
    [390, 'form', 0, 0],
    // just wider than the column: never less than the gutter
    [820, 'list', 16, 16],
    // a tablet and a desktop: the rest split evenly
    [944, 'list', 16, 72],
    [944, 'form', 16, 172],
    [1440, 'text', 16, 380],
    [1441, 'form', 16, 420],
  ] as const)('%p wide, %s, gutter %p: %p each side', (available, kind, gutter, inset) => {
    expect(columnInset(available, kind, gutter)).toBe(inset);
    if (inset > gutter) expect(available - 2 * inset).toBeGreaterThanOrEqual(contentWidths[kind]);
  });
});
