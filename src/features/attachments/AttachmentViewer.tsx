import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { dismissTopOverlay, useOverlay } from '@/ui/overlays';
import { AppColors, spacing, typeScale } from '@/ui/theme';

import { NetworkImage } from './NetworkImage';
import {
  doubleTap,
  fittedSize,
  MAX_ZOOM,
  MIN_ZOOM,
  panBy,
  type Point,
  type Size,
  UNZOOMED,
  ZOOM_STEP,
  zoomAround,
  zoomCentred,
  type ZoomState,
} from './zoom';

/** One notch of the mouse wheel. */
const WHEEL_STEP = 1.2;
/** A touch that moves less than this and lifts within `TAP_TIME` ms is a tap. */
const TAP_SLOP = 10;
const TAP_TIME = 250;
/** A second tap this soon and this close to the first makes a double tap. */
const DOUBLE_TAP_TIME = 300;
const DOUBLE_TAP_SLOP = 40;
// A browser-only style that React Native's types do not list.
const touchActionNone = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

type Props = {
  fileName: string;
  url: string;
  isImage: boolean;
  onClose: () => void;
};

/**
 * A file at full size over the page. An image can be zoomed by pinching or a double tap and
 * panned while zoomed; in the browser also with the mouse wheel and the zoom buttons. A tap outside, back, Escape
 * or the close button closes it.
 */
export function AttachmentViewer({ fileName, url, isImage, onClose }: Props) {
  const { t } = useLingui();
  useOverlay(true, onClose);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismissTopOverlay}
      aria-label={fileName}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel={t`Close viewer`}
          onPress={onClose}
        />
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="none">
          <View style={styles.bar}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {fileName}
            </Text>
            <IconButton icon="close" accessibilityLabel={t`Close`} onPress={onClose} />
          </View>
          {isImage ? (
            <ZoomableImage url={url} label={fileName} />
          ) : (
            <Text style={styles.noPreview}>{t`Preview not available for this file type.`}</Text>
          )}
        </View>
      </View>
    </Modal>
  );
}

function ZoomableImage({ url, label }: { url: string; label: string }) {
  const { t } = useLingui();
  // As tall as fits under the bar (and the zoom buttons on the web), at most 480.
  const frameHeight = Math.min(480, useWindowDimensions().height - 200);
  const [view, setView] = useState<ZoomState>(UNZOOMED);
  const frame = useRef<View>(null);
  // Read by the touch and wheel handlers, which outlive a render.
  const live = useRef<Viewed>({ view: UNZOOMED, frame: { width: 0, height: 0 }, natural: null });

  const apply: Apply = (make) => setView(step(live.current, make));
  const zoomBy = (factor: number) =>
    apply((from, size, content) => zoomCentred(from, from.zoom * factor, size, content));
  const touch = useTouchGestures(live, apply);

  // The browser's wheel (and a trackpad pinch, which arrives as a wheel with ctrl held) zooms in
  // and out around the centre instead of scrolling or zooming the page.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const factor = e.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP;
      setView(
        step(live.current, (from, size, content) =>
          zoomCentred(from, from.zoom * factor, size, content),
        ),
      );
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View>
      <View
        ref={frame}
        testID="photo-zoom"
        style={[styles.frame, { height: frameHeight }]}
        collapsable={false}
        onLayout={(e) => {
          const { width, height } = e.nativeEvent.layout;
          live.current.frame = { width, height };
          // A turned phone or a resized window can leave a zoomed photo past its new edges.
          apply((from, size, content) => panBy(from, { x: 0, y: 0 }, size, content));
        }}
        {...touch}
      >
        {/* Touches land on the frame, so their positions are the frame's own. */}
        <View style={styles.fill} pointerEvents="none">
          <NetworkImage
            uri={url}
            fit="contain"
            label={label}
            onNaturalSize={(size) => {
              live.current.natural = size;
            }}
            style={[
              styles.fill,
              {
                transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.zoom }],
              },
            ]}
          />
        </View>
      </View>
      {Platform.OS === 'web' && (
        <View style={styles.zoomBar}>
          <IconButton
            icon="magnify-minus-outline"
            accessibilityLabel={t`Zoom out`}
            disabled={view.zoom <= MIN_ZOOM}
            onPress={() => zoomBy(1 / ZOOM_STEP)}
          />
          <Text style={styles.zoomLevel}>{`${Math.round(view.zoom * 100)}%`}</Text>
          <IconButton
            icon="magnify-plus-outline"
            accessibilityLabel={t`Zoom in`}
            disabled={view.zoom >= MAX_ZOOM}
            onPress={() => zoomBy(ZOOM_STEP)}
          />
        </View>
      )}
    </View>
  );
}

type Viewed = { view: ZoomState; frame: Size; natural: Size | null };
type Live = { current: Viewed };
type Make = (from: ZoomState, frame: Size, content: Size) => ZoomState;
type Apply = (make: Make) => void;

/** The next view of the photo, also kept in `live` for the handlers that run before a render. */
function step(live: Viewed, make: Make): ZoomState {
  live.view = make(live.view, live.frame, fittedSize(live.frame, live.natural));
  return live.view;
}
type Touches = GestureResponderEvent['nativeEvent']['touches'];

/**
 * The frame's responder handlers: one finger pans a zoomed photo, two pinch it (zooming around
 * the point between them, which they can also drag), and a double tap zooms in on the tapped
 * point or back out. On the web the mouse arrives as one finger.
 */
function useTouchGestures(live: Live, apply: Apply) {
  // The gesture under way: the view and the fingers as they were when it (or its current number
  // of fingers) began.
  const gesture = useRef<{
    from: ZoomState;
    fingers: number;
    focus: Point;
    spread: number;
    startedAt: number;
    tap: boolean;
  } | null>(null);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  // A finger's position from the frame's centre.
  const point = (t: Touches[number]) => ({
    x: t.locationX - live.current.frame.width / 2,
    y: t.locationY - live.current.frame.height / 2,
  });
  const centre = (touches: Touches): Point => {
    const [a, b] = [point(touches[0]), point(touches[1])];
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };
  const spread = (touches: Touches) =>
    Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

  const begin = (touches: Touches, tap: boolean, startedAt: number) => {
    const fingers = Math.min(touches.length, 2);
    gesture.current = {
      from: live.current.view,
      fingers,
      focus: fingers === 2 ? centre(touches) : point(touches[0]),
      spread: fingers === 2 ? spread(touches) : 0,
      startedAt,
      tap: tap && fingers === 1,
    };
  };

  const grant = (e: GestureResponderEvent) => {
    const { touches } = e.nativeEvent;
    if (touches.length > 0) begin(touches, true, Date.now());
  };

  // A finger came or went: carry on from here with the new count.
  const recount = (e: GestureResponderEvent) => {
    const { touches } = e.nativeEvent;
    const g = gesture.current;
    if (!g || touches.length === 0 || Math.min(touches.length, 2) === g.fingers) return false;
    begin(touches, false, g.startedAt);
    return true;
  };

  const move = (e: GestureResponderEvent) => {
    const { touches } = e.nativeEvent;
    const g = gesture.current;
    if (!g || touches.length === 0 || recount(e)) return;
    if (g.fingers === 2) {
      const s = spread(touches);
      if (g.spread < 1) return;
      g.tap = false;
      apply((_, size, content) =>
        zoomAround(g.from, (g.from.zoom * s) / g.spread, g.focus, centre(touches), size, content),
      );
      return;
    }
    const at = point(touches[0]);
    const delta = { x: at.x - g.focus.x, y: at.y - g.focus.y };
    if (Math.hypot(delta.x, delta.y) > TAP_SLOP) g.tap = false;
    apply((_, size, content) => panBy(g.from, delta, size, content));
  };

  const release = () => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.tap || Date.now() - g.startedAt > TAP_TIME) return;
    const now = Date.now();
    const prev = lastTap.current;
    const at = g.focus;
    if (
      prev &&
      now - prev.time <= DOUBLE_TAP_TIME &&
      Math.hypot(at.x - prev.at.x, at.y - prev.at.y) <= DOUBLE_TAP_SLOP
    ) {
      lastTap.current = null;
      apply((from, size, content) => doubleTap(from, at, size, content));
    } else {
      lastTap.current = { at, time: now };
    }
  };

  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Once a finger is on the photo, the gesture stays the photo's.
    onResponderTerminationRequest: () => false,
    onResponderGrant: grant,
    onResponderStart: recount,
    onResponderMove: move,
    onResponderEnd: recount,
    onResponderRelease: release,
    onResponderTerminate: () => {
      gesture.current = null;
    },
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.lg },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.6)' },
  dialog: {
    width: '100%',
    maxWidth: 960,
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  title: { ...typeScale.titleMedium, flex: 1 },
  // The browser leaves touches on the photo to the handlers instead of scrolling or zooming the page.
  frame: { overflow: 'hidden', backgroundColor: AppColors.ink, ...touchActionNone },
  fill: { width: '100%', height: '100%' },
  zoomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  zoomLevel: { ...typeScale.labelMedium, minWidth: 48, textAlign: 'center' },
  noPreview: { ...typeScale.bodyMedium, margin: spacing.xl },
});
