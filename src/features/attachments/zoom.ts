// The arithmetic of the photo viewer's zoom and pan, kept free of any view so it can be checked on
// its own. Points are relative to the centre of the frame the photo sits in; the photo is drawn
// moved by `x`/`y` and then scaled by `zoom` around its centre.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
/** How far one press of a zoom button goes. */
export const ZOOM_STEP = 1.5;
/** Where a double tap on an unzoomed photo goes. */
export const DOUBLE_TAP_ZOOM = 2.5;

export type Size = { width: number; height: number };
export type Point = { x: number; y: number };
export type ZoomState = { zoom: number } & Point;

export const UNZOOMED: ZoomState = { zoom: MIN_ZOOM, x: 0, y: 0 };

export const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

/** The size the photo is drawn at, unzoomed, when fitted whole into the frame. */
export function fittedSize(frame: Size, natural: Size | null): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return frame;
  const scale = Math.min(frame.width / natural.width, frame.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * Keeps the photo covering the frame: it can move only as far as its zoomed edges reach past the
 * frame's, and not at all along a side where it is still narrower than the frame.
 */
function bound(zoom: number, offset: Point, frame: Size, content: Size): ZoomState {
  const maxX = Math.max(0, (content.width * zoom - frame.width) / 2);
  const maxY = Math.max(0, (content.height * zoom - frame.height) / 2);
  const limit = (v: number, max: number) => Math.min(max, Math.max(-max, v)) || 0;
  return { zoom, x: limit(offset.x, maxX), y: limit(offset.y, maxY) };
}

/**
 * Zooms `from` to `zoom` (clamped to the limits) so that the photo's point that was under `focus`
 * ends up under `to` (the same point unless the fingers moved), then keeps the photo in bounds.
 */
export function zoomAround(
  from: ZoomState,
  zoom: number,
  focus: Point,
  to: Point,
  frame: Size,
  content: Size,
): ZoomState {
  const z = clampZoom(zoom);
  if (z === MIN_ZOOM) return UNZOOMED;
  // The photo's own point (unscaled, from its centre) under the focus.
  const px = (focus.x - from.x) / from.zoom;
  const py = (focus.y - from.y) / from.zoom;
  return bound(z, { x: to.x - z * px, y: to.y - z * py }, frame, content);
}

/** Moves a zoomed photo by `delta` from where it was; an unzoomed one stays put. */
export function panBy(from: ZoomState, delta: Point, frame: Size, content: Size): ZoomState {
  if (from.zoom <= MIN_ZOOM) return from;
  return bound(from.zoom, { x: from.x + delta.x, y: from.y + delta.y }, frame, content);
}

/** A double tap zooms an unzoomed photo in on the tapped point, and any zoomed one back out. */
export function doubleTap(from: ZoomState, at: Point, frame: Size, content: Size): ZoomState {
  return from.zoom > MIN_ZOOM
    ? UNZOOMED
    : zoomAround(from, DOUBLE_TAP_ZOOM, at, at, frame, content);
}

/** Zooms in or out around the frame's centre (the buttons and the mouse wheel). */
export function zoomCentred(from: ZoomState, zoom: number, frame: Size, content: Size): ZoomState {
  const centre = { x: 0, y: 0 };
  return zoomAround(from, zoom, centre, centre, frame, content);
}
