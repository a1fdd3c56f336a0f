import { renderWithQueryClient } from '@test/queryHarness';
import { fireEvent, screen } from '@testing-library/react-native';

import { MediaField } from './MediaField';
import type { MediaItem, useMediaUploads } from './useMediaUploads';

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: jest.fn(),
}));

const item = (name: string, change: Partial<MediaItem>): MediaItem => ({
  key: name,
  media: {
    fileName: name,
    mimeType: 'image/png',
    data: new Uint8Array(1),
    uri: name,
    isVideo: false,
  },
  status: 'uploading',
  attachmentId: null,
  error: null,
  progress: null,
  ...change,
});

function render(items: MediaItem[], locked?: boolean) {
  const uploads = {
    items,
    add: jest.fn(),
    remove: jest.fn(),
    retry: jest.fn(),
    isBusy: jest.fn(),
    settled: jest.fn(),
  } as unknown as ReturnType<typeof useMediaUploads>;
  renderWithQueryClient(<MediaField uploads={uploads} locked={locked} />);
  return uploads;
}

describe('MediaField', () => {
  it('shows each file by its state: bytes sent, a rejection and a failure that can be retried', () => {
    const uploads = render([
      item('sending.png', { progress: { sent: 30, total: 120 } }),
      item('bad.png', { status: 'rejected', error: 'Wrong contents.' }),
      item('lost.png', { status: 'failed', error: 'No connection.' }),
      item('done.png', { status: 'available', attachmentId: 'a1' }),
    ]);
    expect(screen.getByRole('progressbar', { name: 'Uploading sending.png' }).props).toMatchObject({
      'aria-valuenow': 25,
    });
    expect(screen.getByRole('img', { name: 'Wrong contents.' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry upload' }));
    expect(uploads.retry).toHaveBeenCalledWith('lost.png');
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(uploads.remove).toHaveBeenCalledWith('bad.png');
    // The reasons in words too, in the tiles' order, for a screen where no tooltip shows.
    expect(screen.getByText('bad.png: Wrong contents.')).toBeTruthy();
    expect(screen.getByText('lost.png: No connection.')).toBeTruthy();
    expect(screen.queryByText(/^done\.png:/)).toBeNull();
  });

  it('while locked, takes no file away, sends none again and adds none', () => {
    const uploads = render([item('lost.png', { status: 'failed', error: 'No connection.' })], true);
    for (const name of ['Remove', 'Retry upload', 'Add']) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(uploads.remove).not.toHaveBeenCalled();
    expect(uploads.retry).not.toHaveBeenCalled();
  });

  it('rests the Add button at five files', () => {
    render(['a', 'b', 'c', 'd', 'e'].map((n) => item(n, { status: 'available' })));
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
  });
});
