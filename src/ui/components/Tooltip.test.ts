import { placeTooltip } from './Tooltip';

describe('where a tooltip goes', () => {
  const window = { x: 0, y: 0, width: 412, height: 892 };
  const tip = { width: 80, height: 32 };
  test.each<
    [
      string,
      Parameters<typeof placeTooltip>[0],
      Parameters<typeof placeTooltip>[1],
      ReturnType<typeof placeTooltip>,
    ]
  >([
    [
      'centred under a control in the middle',
      { x: 166, y: 100, width: 80, height: 48 },
      window,
      { left: 166, top: 156 },
    ],
    [
      'kept inside the right edge (the bell)',
      { x: 344, y: 8, width: 48, height: 48 },
      window,
      { left: 324, top: 64 },
    ],
    [
      'kept inside the left edge',
      { x: 0, y: 8, width: 48, height: 48 },
      window,
      { left: 8, top: 64 },
    ],
    [
      'above a control at the bottom (a floating button)',
      { x: 340, y: 820, width: 56, height: 56 },
      window,
      { left: 324, top: 780 },
    ],
    [
      'in a layer that is itself offset',
      { x: 566, y: 108, width: 48, height: 48 },
      { ...window, x: 200, y: 100 },
      { left: 324, top: 64 },
    ],
  ])('%s', (_name, anchor, frame, place) => {
    expect(placeTooltip(anchor, frame, tip)).toEqual(place);
  });
});
