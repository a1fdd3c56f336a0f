import {
  doubleTap,
  fittedSize,
  MAX_ZOOM,
  panBy,
  UNZOOMED,
  zoomAround,
  zoomCentred,
  type ZoomState,
} from './zoom';

// A 400×300 frame holding a wide photo, fitted as 400×200 with bands above and below.
const frame = { width: 400, height: 300 };
const content = fittedSize(frame, { width: 2000, height: 1000 });

describe('fittedSize', () => {
  it.each([
    ['a wide photo fills the width', { width: 2000, height: 1000 }, { width: 400, height: 200 }],
    ['a tall photo fills the height', { width: 500, height: 1000 }, { width: 150, height: 300 }],
    ['an unknown size counts as the frame', null, frame],
    ['a zero size counts as the frame', { width: 0, height: 0 }, frame],
  ])('%s', (_, natural, fitted) => {
    expect(fittedSize(frame, natural)).toEqual(fitted);
  });
});

describe('zooming', () => {
  it('stays within its limits, and at 1× puts the photo back in place', () => {
    const zoomed: ZoomState = { zoom: 2, x: 100, y: 20 };
    expect(zoomCentred(zoomed, 50, frame, content).zoom).toBe(MAX_ZOOM);
    expect(zoomCentred(zoomed, 0.2, frame, content)).toEqual(UNZOOMED);
  });

  it('keeps the point between the fingers under them, and follows them when they move', () => {
    const focus = { x: 100, y: 20 };
    // The photo's point under the fingers at 1× is (100, 20); at 2× it is drawn at 2·p + offset.
    const still = zoomAround(UNZOOMED, 2, focus, focus, frame, content);
    expect(still).toEqual({ zoom: 2, x: -100, y: -20 });
    const moved = zoomAround(UNZOOMED, 2, focus, { x: 60, y: 10 }, frame, content);
    expect(moved).toEqual({ zoom: 2, x: -140, y: -30 });
  });

  it('around the centre scales the offset with the zoom', () => {
    expect(zoomCentred({ zoom: 2, x: 40, y: 10 }, 3, frame, content)).toEqual({
      zoom: 3,
      x: 60,
      y: 15,
    });
  });
});

describe('panning', () => {
  it('moves a zoomed photo only until its edges meet the frame', () => {
    // At 2× the photo is 800×400 in a 400×300 frame: 200 to spare each side across, 50 down.
    const zoomed: ZoomState = { zoom: 2, x: 0, y: 0 };
    expect(panBy(zoomed, { x: 30, y: -20 }, frame, content)).toEqual({ zoom: 2, x: 30, y: -20 });
    expect(panBy(zoomed, { x: 900, y: -900 }, frame, content)).toEqual({ zoom: 2, x: 200, y: -50 });
  });

  it('does not move a photo still smaller than the frame along that side, nor an unzoomed one', () => {
    // At 1.25× the photo is 500×250: it may move across but not down.
    const slightly: ZoomState = { zoom: 1.25, x: 0, y: 0 };
    expect(panBy(slightly, { x: -80, y: 40 }, frame, content)).toEqual({
      zoom: 1.25,
      x: -50,
      y: 0,
    });
    expect(panBy(UNZOOMED, { x: 50, y: 50 }, frame, content)).toBe(UNZOOMED);
  });
});

describe('double tap', () => {
  it('zooms an unzoomed photo in on the tapped point and a zoomed one back out', () => {
    const inOnce = doubleTap(UNZOOMED, { x: 40, y: 20 }, frame, content);
    expect(inOnce).toEqual({ zoom: 2.5, x: -60, y: -30 });
    expect(doubleTap(inOnce, { x: 0, y: 0 }, frame, content)).toEqual(UNZOOMED);
  });

  it('near an edge zooms in as far as the photo reaches, leaving no empty band', () => {
    // At 2.5× the photo is 1000×500: at most 300 across and 100 down.
    expect(doubleTap(UNZOOMED, { x: 190, y: 140 }, frame, content)).toEqual({
      zoom: 2.5,
      x: -285,
      y: -100,
    });
  });
});
