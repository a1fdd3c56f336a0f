import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';

import { AppColors, spacing, typeScale } from '@/ui/theme';

const MIN_ZOOM = 1;
const MAX_ZOOM = 5;
const ZOOM_STEP = 1.5;

const clamp = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

type Props = {
  fileName: string;
  url: string;
  isImage: boolean;
  onClose: () => void;
};

/**
 * A file at full size over the page. An image can be zoomed by pinching and panned while zoomed;
 * in the browser also with the mouse wheel and the zoom buttons. A tap outside, the back gesture
 * or the close button closes it.
 */
export function AttachmentViewer({ fileName, url, isImage, onClose }: Props) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose} aria-label={fileName}>
      <GestureHandlerRootView style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel="Close viewer"
          onPress={onClose}
        />
        <View style={styles.dialog} accessibilityViewIsModal accessibilityRole="none">
          <View style={styles.bar}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {fileName}
            </Text>
            <IconButton icon="close" accessibilityLabel="Close" onPress={onClose} />
          </View>
          {isImage ? (
            <ZoomableImage url={url} label={fileName} />
          ) : (
            <Text style={styles.noPreview}>Preview not available for this file type.</Text>
          )}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

function ZoomableImage({ url, label }: { url: string; label: string }) {
  // As tall as fits under the bar (and the zoom buttons on the web), at most 480.
  const frameHeight = Math.min(480, useWindowDimensions().height - 200);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // Zoom and offset when the current gesture began.
  const [start, setStart] = useState({ zoom: 1, x: 0, y: 0 });
  const frame = useRef<View>(null);

  const zoomTo = (next: number) => {
    const z = clamp(next);
    setZoom(z);
    if (z === MIN_ZOOM) setOffset({ x: 0, y: 0 });
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => setStart({ ...start, zoom }))
    .onUpdate((e) => zoomTo(start.zoom * e.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(1)
    .onStart(() => setStart({ zoom, ...offset }))
    .onUpdate((e) => {
      if (zoom > MIN_ZOOM) {
        setOffset({ x: start.x + e.translationX, y: start.y + e.translationY });
      }
    });

  // The browser's wheel zooms in and out around the centre.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      setZoom((z) => {
        const next = clamp(e.deltaY < 0 ? z * 1.2 : z / 1.2);
        if (next === MIN_ZOOM) setOffset({ x: 0, y: 0 });
        return next;
      });
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <View ref={frame} style={[styles.frame, { height: frameHeight }]} collapsable={false}>
          <Image
            source={{ uri: url }}
            accessibilityLabel={label}
            contentFit="contain"
            style={[
              styles.image,
              { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale: zoom }] },
            ]}
          />
        </View>
      </GestureDetector>
      {Platform.OS === 'web' && (
        <View style={styles.zoomBar}>
          <IconButton
            icon="magnify-minus-outline"
            accessibilityLabel="Zoom out"
            disabled={zoom <= MIN_ZOOM}
            onPress={() => zoomTo(zoom / ZOOM_STEP)}
          />
          <Text style={styles.zoomLevel}>{`${Math.round(zoom * 100)}%`}</Text>
          <IconButton
            icon="magnify-plus-outline"
            accessibilityLabel="Zoom in"
            disabled={zoom >= MAX_ZOOM}
            onPress={() => zoomTo(zoom * ZOOM_STEP)}
          />
        </View>
      )}
    </View>
  );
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
  frame: { overflow: 'hidden', backgroundColor: AppColors.ink },
  image: { width: '100%', height: '100%' },
  zoomBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  zoomLevel: { ...typeScale.labelMedium, minWidth: 48, textAlign: 'center' },
  noPreview: { ...typeScale.bodyMedium, margin: spacing.xl },
});
