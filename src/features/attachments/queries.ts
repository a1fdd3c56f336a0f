import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { cachePolicy } from '@/lib/cachePolicy';

import { AttachmentApi } from './api';
import type { PickedImage } from './media';

const attachmentKeys = {
  all: ['attachments'] as const,
  ticket: (ticketId: string) => [...attachmentKeys.all, 'ticket', ticketId] as const,
  url: (id: string) => [...attachmentKeys.all, 'url', id] as const,
};

/** The first 50 files of a ticket, in the backend's order; dropped once nobody shows them. */
export function useTicketAttachments(ticketId: string) {
  return useQuery({
    queryKey: attachmentKeys.ticket(ticketId),
    queryFn: async ({ signal }) => (await AttachmentApi.list(ticketId, signal)).items,
    ...cachePolicy.none,
  });
}

/** A download address of the original file; asked once per shown thumbnail. */
export function useAttachmentUrl(id: string) {
  return useQuery({
    queryKey: attachmentKeys.url(id),
    queryFn: ({ signal }) => AttachmentApi.downloadUrl(id, signal),
    ...cachePolicy.none,
  });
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
          bytes: photo.bytes,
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
