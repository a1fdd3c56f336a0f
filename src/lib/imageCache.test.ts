import { Image } from 'expo-image';

import { clearImageCaches } from './imageCache';

jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(), clearDiskCache: jest.fn() },
}));

describe('clearImageCaches', () => {
  it('clears the disk cache also when clearing memory throws, and never fails', async () => {
    jest.mocked(Image.clearMemoryCache).mockImplementation(() => {
      throw new Error('no activity');
    });
    jest.mocked(Image.clearDiskCache).mockRejectedValue(new Error('busy'));
    await expect(clearImageCaches()).resolves.toBeUndefined();
    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
    expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
  });
});
