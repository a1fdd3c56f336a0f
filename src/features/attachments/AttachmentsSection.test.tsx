import { deferred, renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { switchLanguage } from '@/lib/i18n/i18n';
import { showSnack } from '@/ui/snack';

import { AttachmentApi, type AttachmentRef } from './api';
import { AttachmentsSection } from './AttachmentsSection';
import type { PickedImage } from './media';
import { pickImagesFromGallery } from './pickers';
import { MAX_POLLS, POLL_INTERVAL_MS } from './processing';

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(),
}));
jest.mock('@/ui/snack', () => ({ showSnack: jest.fn() }));
jest.mock('./pickers', () => ({
  pickImageFromCamera: jest.fn(),
  pickImagesFromGallery: jest.fn(),
}));

const list = jest.spyOn(AttachmentApi, 'list');
const downloadUrl = jest.spyOn(AttachmentApi, 'downloadUrl');
const upload = jest.spyOn(AttachmentApi, 'upload');
const getOne = jest.spyOn(AttachmentApi, 'getOne');

const file = (
  id: string,
  fileName: string,
  mimeType: string | null,
  state: AttachmentRef['state'] = 'available',
): AttachmentRef => ({ id, fileName, mimeType, state, rejectionReason: null });
const page = (items: AttachmentRef[]) => ({ items, nextCursor: null, hasMore: false });
const photo = (fileName: string): PickedImage => ({
  fileName,
  mimeType: 'image/jpeg',
  data: new Uint8Array(2),
  uri: `file:///${fileName}`,
});

// The viewer's code loads when a file is first opened: load it up front, so a cold transform of it
// does not eat into the time a test gives the viewer to appear.
beforeAll(() => import('./AttachmentViewer'));

beforeEach(() => {
  jest.clearAllMocks();
  downloadUrl.mockImplementation(async (id) => `https://files.example/${id}`);
});

describe('AttachmentsSection', () => {
  it('on a closed ticket with no files shows only the title and the empty line', async () => {
    list.mockResolvedValue(page([]));
    renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd={false} />);
    expect(await screen.findByText('No photos attached.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add from gallery' })).toBeNull();
  });

  it('opens a photo only once its address has arrived, and a PDF without a preview', async () => {
    const address = deferred<string>();
    downloadUrl.mockImplementation((id) =>
      id === 'a1' ? address.promise : Promise.resolve(`https://files.example/${id}`),
    );
    list.mockResolvedValue(
      page([file('a1', 'bearing.jpg', 'image/jpeg'), file('a2', 'report.pdf', 'application/pdf')]),
    );
    renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
    fireEvent.press(await screen.findByRole('button', { name: 'bearing.jpg' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    address.resolve('https://files.example/a1');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'bearing.jpg' })).not.toBeDisabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'bearing.jpg' }));
    expect(await screen.findByRole('header', { name: 'bearing.jpg' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'report.pdf' })).not.toBeDisabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'report.pdf' }));
    expect(await screen.findByText('Preview not available for this file type.')).toBeTruthy();
    expect(downloadUrl).toHaveBeenCalledTimes(2);
  });

  describe('a photo the backend is still processing', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const tile = () => screen.getByRole('button', { name: /^new\.jpg/ });

    it('says so, reads it again on the upload schedule, and asks its address once it is ready', async () => {
      list.mockResolvedValue(page([file('a1', 'new.jpg', 'image/jpeg', 'processing')]));
      getOne
        .mockResolvedValueOnce(file('a1', 'new.jpg', 'image/jpeg', 'processing'))
        .mockResolvedValueOnce(file('a1', 'new.jpg', 'image/jpeg', 'available'));
      renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
      expect(await screen.findByRole('button', { name: 'new.jpg, Processing' })).toBeDisabled();
      await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
      expect(getOne).toHaveBeenCalledTimes(1);
      expect(downloadUrl).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS));
      await waitFor(() => expect(tile()).not.toBeDisabled());
      expect(screen.queryByText('Processing')).toBeNull();
      expect(getOne).toHaveBeenCalledTimes(2);
      expect(downloadUrl).toHaveBeenCalledTimes(1);
    });

    it('gives up after the last read, without asking for an address it cannot have', async () => {
      list.mockResolvedValue(page([file('a1', 'new.jpg', 'image/jpeg', 'processing')]));
      getOne.mockResolvedValue(file('a1', 'new.jpg', 'image/jpeg', 'processing'));
      renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
      expect(await screen.findByText('Processing')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * (MAX_POLLS + 2)));
      expect(getOne).toHaveBeenCalledTimes(MAX_POLLS);
      expect(screen.queryByText('Processing')).toBeNull();
      expect(tile()).toBeDisabled();
      expect(downloadUrl).not.toHaveBeenCalled();
    });
  });

  it('uploads gallery photos to the ticket in order, then reloads the list and says how many', async () => {
    list.mockResolvedValue(page([]));
    (pickImagesFromGallery as jest.Mock).mockResolvedValue([
      photo('1.jpg'),
      photo('2.jpg'),
      photo('3.jpg'),
    ]);
    upload.mockImplementation(async ({ fileName }) => file(fileName, fileName, 'image/jpeg'));
    renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add from gallery' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('3 photo(s) uploaded.'));
    expect(upload.mock.calls.map(([u]) => [u.fileName, u.ownerId])).toEqual([
      ['1.jpg', 'tkt_1'],
      ['2.jpg', 'tkt_1'],
      ['3.jpg', 'tkt_1'],
    ]);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('stops at the first failed upload and leaves the list as it was', async () => {
    list.mockResolvedValue(page([]));
    (pickImagesFromGallery as jest.Mock).mockResolvedValue([photo('1.jpg'), photo('2.jpg')]);
    upload.mockRejectedValue(new Error('refused'));
    renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
    fireEvent.press(await screen.findByRole('button', { name: 'Add from gallery' }));
    await waitFor(() => expect(showSnack).toHaveBeenCalledWith('Something went wrong.'));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Add from gallery' })).toBeTruthy();
  });

  describe('in Hindi and Marathi, the count of uploaded photos takes the plural form its number needs', () => {
    afterEach(() => switchLanguage('en'));

    it.each([
      ['hi', 1, '1 फ़ोटो अपलोड हुई।'],
      ['hi', 2, '2 फ़ोटो अपलोड हुईं।'],
      ['mr', 1, '1 फोटो अपलोड झाला.'],
      ['mr', 2, '2 फोटो अपलोड झाले.'],
    ] as const)('%s, %d photo(s)', async (language, count, said) => {
      await switchLanguage(language);
      list.mockResolvedValue(page([]));
      (pickImagesFromGallery as jest.Mock).mockResolvedValue(
        ['1.jpg', '2.jpg'].slice(0, count).map(photo),
      );
      upload.mockImplementation(async ({ fileName }) => file(fileName, fileName, 'image/jpeg'));
      renderWithQueryClient(<AttachmentsSection ticketId="tkt_1" canAdd />);
      const add = language === 'hi' ? 'गैलरी से जोड़ें' : 'गॅलरीतून जोडा';
      fireEvent.press(await screen.findByRole('button', { name: add }));
      await waitFor(() => expect(showSnack).toHaveBeenCalledWith(said));
    });
  });
});
