import { type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName, Tooltip } from '@/ui/components';
import { dismissTopOverlay, useOverlay } from '@/ui/overlays';
import { showErrorSnack } from '@/ui/snack';
import { AppColors, captionText, minTouchTarget, radius, spacing, typeScale } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import { MediaTooLarge, type PickedMedia } from './media';
import { NetworkImage } from './NetworkImage';
import {
  pickPhotoFromCamera,
  pickPhotosFromGallery,
  pickVideoFromCamera,
  pickVideoFromGallery,
} from './pickers';
import {
  COULD_NOT_PROCESS,
  MAX_MEDIA_ITEMS,
  type MediaItem,
  type useMediaUploads,
} from './useMediaUploads';

const TOO_MANY = msg`You can attach up to 5 photos or videos.`;
const NO_ACCESS = msg`Could not access photos or videos.`;

type PickKind = 'takePhoto' | 'choosePhotos' | 'recordVideo' | 'chooseVideo';

const sheetRows: { kind: PickKind; label: MessageDescriptor; icon: IconName }[] = [
  { kind: 'takePhoto', label: msg`Take a photo`, icon: 'camera-outline' },
  { kind: 'choosePhotos', label: msg`Choose photos`, icon: 'image-multiple-outline' },
  { kind: 'recordVideo', label: msg`Record a video`, icon: 'video-outline' },
  { kind: 'chooseVideo', label: msg`Choose a video`, icon: 'filmstrip-box-multiple' },
];

type Uploads = ReturnType<typeof useMediaUploads>;

/**
 * The photos and videos of a ticket being raised: an "Add" button with its sheet of four ways to
 * add, the thumbnails with their upload state, the reasons of the files that did not make it, and
 * the limits. Files start uploading as soon as they are added (see `useMediaUploads`). While
 * `locked` (the ticket is being posted with the files it has), nothing can be added, removed or
 * sent again.
 */
export function MediaField({ uploads, locked = false }: { uploads: Uploads; locked?: boolean }) {
  const { t } = useLingui();
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useMounted();
  const full = uploads.items.length >= MAX_MEDIA_ITEMS;
  // Said in words too: a tooltip cannot be read on touch.
  const bad = uploads.items.filter(isBad);

  const onAdd = () => {
    if (uploads.items.length >= MAX_MEDIA_ITEMS) {
      showErrorSnack(t(TOO_MANY));
      return;
    }
    setSheetOpen(true);
  };

  const pick = async (kind: PickKind) => {
    setSheetOpen(false);
    let refused = 0;
    let files: PickedMedia[];
    try {
      const one = (m: PickedMedia | null) => (m ? [m] : []);
      switch (kind) {
        case 'takePhoto':
          files = one(await pickPhotoFromCamera());
          break;
        case 'choosePhotos':
          files = await pickPhotosFromGallery(MAX_MEDIA_ITEMS - uploads.items.length, (n) => {
            refused = n;
          });
          break;
        case 'recordVideo':
          files = one(await pickVideoFromCamera());
          break;
        case 'chooseVideo':
          files = one(await pickVideoFromGallery());
          break;
      }
    } catch (e) {
      if (shown()) showErrorSnack(e instanceof MediaTooLarge ? e.message : t(NO_ACCESS));
      return;
    }
    if (!shown()) return;
    for (const file of files) {
      if (!uploads.add(file)) refused += 1;
    }
    // Photos chosen beyond the five are not added; say so rather than drop them silently.
    if (refused > 0) showErrorSnack(t(TOO_MANY));
  };

  return (
    <View style={styles.field}>
      <View style={styles.header}>
        <Text style={styles.caption}>{t`Photos & video (optional)`}</Text>
        <Button
          mode="text"
          icon="plus"
          onPress={onAdd}
          disabled={full || locked}
          textColor={AppColors.brand}
          style={styles.addButton}
          contentStyle={styles.addButtonContent}
        >
          {t`Add`}
        </Button>
      </View>
      {uploads.items.length > 0 && (
        <View style={styles.thumbs}>
          {uploads.items.map((item) => (
            <MediaThumb
              key={item.key}
              item={item}
              locked={locked}
              onRemove={() => uploads.remove(item.key)}
              onRetry={() => uploads.retry(item.key)}
            />
          ))}
        </View>
      )}
      {bad.length > 0 && (
        <View style={styles.reasons}>
          {bad.map((item) => (
            <Text key={item.key} style={styles.reason}>
              {`${item.media.fileName}: ${reasonOf(item, t)}`}
            </Text>
          ))}
        </View>
      )}
      <Text style={styles.hint}>{t`Up to 5 · a short video ≤ 60s, 50 MB`}</Text>
      {sheetOpen && <AddSheet onPick={(k) => void pick(k)} onClose={() => setSheetOpen(false)} />}
    </View>
  );
}

const isBad = (item: MediaItem) => item.status === 'rejected' || item.status === 'failed';
const reasonOf = (item: MediaItem, t: (m: MessageDescriptor) => string) =>
  item.error ?? t(COULD_NOT_PROCESS);

function MediaThumb({
  item,
  locked,
  onRemove,
  onRetry,
}: {
  item: MediaItem;
  locked: boolean;
  onRemove: () => void;
  onRetry: () => void;
}) {
  const { t } = useLingui();
  const { media, status, progress } = item;
  const bad = isBad(item);
  const error = reasonOf(item, t);
  const fileName = media.fileName;
  const fraction = progress && progress.total > 0 ? progress.sent / progress.total : null;

  return (
    <View role="group" aria-label={media.fileName} style={styles.thumbCell}>
      <View style={[styles.thumb, bad && styles.thumbBad]}>
        {media.isVideo ? (
          <Icon name="filmstrip" size={32} color={AppColors.muted} />
        ) : (
          // Decoration: the cell is named by the file. On the web the image's alt text comes
          // from its label, so the empty label leaves it alt="".
          <NetworkImage uri={media.uri} fit="cover" label="" style={StyleSheet.absoluteFill} />
        )}
        {(status === 'uploading' || status === 'processing') && (
          <View style={[StyleSheet.absoluteFill, styles.busyLayer]}>
            <ActivityIndicator
              size={18}
              color={AppColors.white}
              accessibilityLabel={status === 'uploading' ? t`Uploading` : t`Processing`}
            />
            {status === 'uploading' && fraction !== null && (
              <View
                style={styles.progressTrack}
                accessible
                role="progressbar"
                aria-label={t`Uploading ${fileName}`}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(fraction * 100)}
              >
                <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} />
              </View>
            )}
          </View>
        )}
        {status === 'available' && media.isVideo && (
          <Icon name="play" size={18} color={AppColors.white} style={styles.play} />
        )}
        {bad && (
          <View style={[StyleSheet.absoluteFill, styles.badLayer]}>
            <Tooltip title={error}>
              {status === 'failed' ? (
                <IconButton
                  icon="refresh"
                  iconColor={AppColors.danger}
                  accessibilityLabel={t`Retry upload`}
                  accessibilityHint={error}
                  disabled={locked}
                  onPress={onRetry}
                />
              ) : (
                <View accessible role="img" aria-label={error}>
                  <Icon name="alert-circle" size={28} color={AppColors.danger} />
                </View>
              )}
            </Tooltip>
          </View>
        )}
      </View>
      <View style={styles.removeSpot}>
        <Tooltip title={t`Remove`}>
          <Pressable
            style={styles.remove}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={t`Remove`}
            disabled={locked}
            accessibilityState={{ disabled: locked }}
            onPress={onRemove}
          >
            <Icon
              name="close-circle"
              size={22}
              color={locked ? AppColors.faint : AppColors.danger}
            />
          </Pressable>
        </Tooltip>
      </View>
    </View>
  );
}

function AddSheet({ onPick, onClose }: { onPick: (kind: PickKind) => void; onClose: () => void }) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  useOverlay(true, onClose);
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismissTopOverlay}
      aria-label={t`Add photos or a video`}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          onPress={onClose}
        />
        <View
          accessibilityViewIsModal
          style={[styles.sheet, { paddingBottom: spacing.sm + insets.bottom }]}
        >
          {sheetRows.map((row) => (
            <Pressable
              key={row.kind}
              accessibilityRole="button"
              accessibilityLabel={t(row.label)}
              onPress={() => onPick(row.kind)}
              style={({ pressed }) => [styles.sheetRow, pressed && styles.sheetRowPressed]}
            >
              <Icon name={row.icon} size={24} color={AppColors.ink} />
              <Text style={styles.sheetLabel}>{t(row.label)}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { ...typeScale.labelMedium, fontSize: 14 },
  addButton: { minHeight: minTouchTarget, justifyContent: 'center' },
  addButtonContent: { minHeight: minTouchTarget },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingTop: spacing.sm },
  hint: captionText,
  reasons: { gap: 2 },
  reason: { ...captionText, color: AppColors.danger },
  thumbCell: { width: 84, height: 84 },
  thumb: {
    width: 84,
    height: 84,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.surfaceMuted,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBad: { borderWidth: 1.5, borderColor: AppColors.danger },
  busyLayer: {
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressTrack: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  progressFill: { height: 4, backgroundColor: AppColors.white },
  play: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  badLayer: {
    backgroundColor: 'rgba(198,40,40,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeSpot: { position: 'absolute', top: -8, right: -8 },
  remove: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.sm,
  },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 56,
    paddingHorizontal: spacing.xl,
  },
  sheetRowPressed: { backgroundColor: AppColors.surfaceMuted },
  sheetLabel: typeScale.bodyMedium,
});
