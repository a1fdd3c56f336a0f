import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { formatApiError, noConnectionMessage } from '@/lib/errors';
import { Icon } from '@/ui/components';
import { lazyComponent } from '@/ui/lazyComponent';
import { showSnack } from '@/ui/snack';
import { AppColors, controlStyles, radius, spacing, typeScale } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';

import type { AttachmentRef } from './api';
import type { PickedImage } from './media';
import { NetworkImage } from './NetworkImage';
import { pickImageFromCamera, pickImagesFromGallery } from './pickers';
import { useAddTicketPhotos, useAttachmentUrl, useTicketAttachments } from './queries';

// The viewer brings the gesture library (and its animation engine) with it: load it when a file is
// first opened, so the rest of the app does not wait for that code.
// Opened without a connection to fetch it, the viewer says so and closes again.
const AttachmentViewer = lazyComponent(
  () => import('./AttachmentViewer').then((m) => m.AttachmentViewer),
  { placeholder: null, failed: ({ onClose }) => <ViewerUnavailable onClose={onClose} /> },
);

function ViewerUnavailable({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    showSnack(noConnectionMessage());
    onClose();
  }, [onClose]);
  return null;
}

const isImage = (a: AttachmentRef) => a.mimeType?.startsWith('image/') ?? false;

/**
 * The "Photos" block of a ticket: its files as thumbnails, each opening in the viewer, and, while
 * the ticket is open, adding photos from the camera or the gallery (uploaded one after another).
 */
export function AttachmentsSection({ ticketId, canAdd }: { ticketId: string; canAdd: boolean }) {
  const list = useTicketAttachments(ticketId);
  const addPhotos = useAddTicketPhotos(ticketId);
  const shown = useMounted();
  const { t } = useLingui();

  const add = async (source: 'camera' | 'gallery') => {
    let photos: PickedImage[];
    try {
      if (source === 'camera') {
        const photo = await pickImageFromCamera();
        photos = photo ? [photo] : [];
      } else {
        photos = await pickImagesFromGallery();
      }
    } catch (e) {
      if (shown()) showSnack(formatApiError(e));
      return;
    }
    if (photos.length === 0 || !shown()) return;
    addPhotos.mutate(photos, {
      onSuccess: (count) =>
        showSnack(
          t`${plural(count, { one: '# photo(s) uploaded.', other: '# photo(s) uploaded.' })}`,
        ),
      onError: (e) => showSnack(formatApiError(e)),
    });
  };

  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t`Photos`}
        </Text>
        {addPhotos.isPending ? (
          <ActivityIndicator size={18} color={AppColors.brand} accessibilityLabel={t`Uploading`} />
        ) : (
          canAdd && (
            <View style={styles.actions}>
              <IconButton
                icon="camera-outline"
                accessibilityLabel={t`Take photo`}
                style={controlStyles.iconTarget}
                onPress={() => void add('camera')}
              />
              <IconButton
                icon="image-plus"
                accessibilityLabel={t`Add from gallery`}
                style={controlStyles.iconTarget}
                onPress={() => void add('gallery')}
              />
            </View>
          )
        )}
      </View>
      {list.isPending ? (
        <ActivityIndicator
          style={styles.loading}
          color={AppColors.brand}
          accessibilityLabel={t`Loading photos`}
        />
      ) : list.isError ? (
        <Text style={styles.small}>{formatApiError(list.error)}</Text>
      ) : list.data.length === 0 ? (
        <Text style={styles.small}>{t`No photos attached.`}</Text>
      ) : (
        <View style={styles.thumbs}>
          {list.data.map((a) => (
            <Thumb key={a.id} attachment={a} />
          ))}
        </View>
      )}
    </View>
  );
}

function Thumb({ attachment }: { attachment: AttachmentRef }) {
  const { t } = useLingui();
  const address = useAttachmentUrl(attachment);
  const [open, setOpen] = useState(false);
  const image = isImage(attachment);
  const url = address.status === 'ready' ? address.url : null;
  const fileName = attachment.fileName;

  let content;
  if (address.status === 'processing') {
    content = (
      <View style={styles.processing}>
        <ActivityIndicator size={18} color={AppColors.brand} accessibilityLabel={t`Processing`} />
        <Text style={styles.processingText}>{t`Processing`}</Text>
      </View>
    );
  } else if (!image) {
    content = <Icon name="file-outline" size={32} color={AppColors.muted} />;
  } else if (address.status === 'loading') {
    content = (
      <ActivityIndicator size={18} color={AppColors.brand} accessibilityLabel={t`Loading`} />
    );
  } else if (url === null) {
    content = <Icon name="image-broken-variant" size={32} color={AppColors.muted} />;
  } else {
    // The thumbnail button carries the name; the picture itself is decoration. The web image
    // takes its alt text from the label, not from `alt`: an empty label leaves it alt="".
    content = <NetworkImage uri={url} fit="cover" label="" style={styles.fill} />;
  }

  return (
    <>
      <Pressable
        style={styles.thumb}
        accessibilityRole="button"
        accessibilityLabel={
          address.status === 'processing' ? t`${fileName}, Processing` : attachment.fileName
        }
        accessibilityState={{ disabled: url === null, busy: address.status === 'processing' }}
        onPress={() => {
          if (url !== null) setOpen(true);
        }}
      >
        {content}
      </Pressable>
      {open && url !== null && (
        <AttachmentViewer
          fileName={attachment.fileName}
          url={url}
          isImage={image}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  title: { ...typeScale.titleMedium, fontWeight: '700' },
  actions: { flexDirection: 'row' },
  loading: { alignSelf: 'center', marginTop: 6 },
  small: { ...typeScale.bodySmall, fontSize: 12, marginTop: 6 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: 6 },
  thumb: {
    width: 84,
    height: 84,
    borderRadius: radius.sm,
    backgroundColor: AppColors.surfaceMuted,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  processing: { alignItems: 'center', gap: 4 },
  processingText: { ...typeScale.labelMedium, fontSize: 12 },
});
