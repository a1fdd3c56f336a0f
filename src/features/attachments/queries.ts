import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { cachePolicy } from '@/lib/cachePolicy';

import { AttachmentApi, type AttachmentRef } from './api';
import type { PickedImage } from './media';
import { untilProcessed } from './processing';

const attachmentKeys = {
  all: ['attachments'] as const,
  ticket: (ticketId: string) => [...attachmentKeys.all, 'ticket', ticketId] as const,
  url: (id: string) => [...attachmentKeys.all, 'url', id] as const,
  processed: (id: string) => [...attachmentKeys.all, 'processed', id] as const,
};

/** The first 50 files of a ticket, in the backend's order; dropped once nobody shows them. */
export function useTicketAttachments(ticketId: string) {
  return useQuery({
    queryKey: attachmentKeys.ticket(ticketId),
    queryFn: async ({ signal }) => (await AttachmentApi.list(ticketId, signal)).items,
    ...cachePolicy.none,
  });
}

/** Where a thumbnail stands on its way to a download address. */
export type FileAddress =
  | { status: 'processing' }
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; url: string };

/**
 * The download address of a file's original, asked once per shown thumbnail. The backend refuses
 * the address of a file it is still processing, so such a file (as the list shows it) is first
 * read again on the upload's schedule until it is processed; its address is asked for only then.
 * A file still processing when the schedule runs out shows as failed.
 */
export function useAttachmentUrl(attachment: AttachmentRef): FileAddress {
  const { id } = attachment;
  const listedProcessing = attachment.state === 'processing';
  const processed = useQuery({
    queryKey: attachmentKeys.processed(id),
    queryFn: ({ signal }) => untilProcessed(attachment, () => true, signal),
    enabled: listedProcessing,
    ...cachePolicy.none,
  });
  const state = listedProcessing ? processed.data?.state : attachment.state;
  const settled = state !== undefined && state !== 'processing';
  const url = useQuery({
    queryKey: attachmentKeys.url(id),
    queryFn: ({ signal }) => AttachmentApi.downloadUrl(id, signal),
    enabled: settled,
    ...cachePolicy.none,
  });
  if (listedProcessing && processed.isPending) return { status: 'processing' };
  if (!settled || url.isError) return { status: 'failed' };
  if (url.isPending) return { status: 'loading' };
  return { status: 'ready', url: url.data };
}

/**
 * Uploads photos onto a ticket one after another, in order; the first failure stops the rest.
 * Only a complete run reloads the ticket's list (files sent before a failure show on its next
 * load).
 */
export function useAddTicketPhotos(ticketId: string) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: async (photos: readonly PickedImage[]) => {
      for (const photo of photos) {
        await AttachmentApi.upload({
          data: photo.data,
          fileName: photo.fileName,
          mimeType: photo.mimeType,
          ownerId: ticketId,
        });
      }
      return photos.length;
    },
    onSuccess: () => qc.invalidateQueries({ queryKey: attachmentKeys.ticket(ticketId) }),
  });
}
