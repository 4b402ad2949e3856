/*
 * Tests the path from gallery pick to JPEG bytes with both Expo modules mocked. fakeManipulator
 * stands in for the native chain, where manipulate gives a context and renderAsync gives a
 * rendered picture, and returns both objects so that tests can inspect resizing, saving and
 * release. The native variant decodes base64, while the web variant fetches a blob URL, so each
 * gets its own group.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fitWithin } from './gallery_image';
import { jpegBytes, pickGalleryImage } from './image_picker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// SaveFormat has to be mocked too, since scaledJpeg passes SaveFormat.JPEG on; the 'jpeg' here is
// the value expected in the saveAsync calls below.
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));

const launch = launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * Passing undefined imitates a save that returns no data.
 */
function fakeManipulator(base64: string | undefined) {
  const rendered = { saveAsync: jest.fn(async () => ({ uri: 'file:///out.jpg', width: 1, height: 1, base64 })), release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => rendered), release: jest.fn() };
  manipulate.mockReturnValue(context);
  return { context, rendered };
}

describe('fitWithin', () => {
  // The longer side sets the scale, which never exceeds 1, so 300 × 200 is unchanged. For 5000 × 3
  // the scale is 0.1024 and the height 0.31 would round to 0; it is held at 1.
  it.each([
    [2000, 1000, 512, 256],
    [1000, 2000, 256, 512],
    [4000, 4000, 512, 512],
    [513, 100, 512, 100],
    [300, 200, 300, 200],
    [5000, 3, 512, 1],
  ])('%d × %d fits as %d × %d', (width, height, fitWidth, fitHeight) => {
    expect(fitWithin(width, height)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('pickGalleryImage', () => {
  // A cancel has null assets, so the code must check canceled before indexing. The pick's extra
  // type field must not appear in the result.
  it.each([
    ['a cancel', { canceled: true, assets: null }, undefined],
    ['a pick', { canceled: false, assets: [{ uri: 'file:///a.png', width: 10, height: 20, type: 'image' }] }, { uri: 'file:///a.png', width: 10, height: 20 }],
  ])('gives %s as %p', async (_case, result, expected) => {
    launch.mockResolvedValue(result);
    await expect(pickGalleryImage()).resolves.toEqual(expected);
    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }));
  });
});

describe('jpegBytes (native)', () => {
  // 2048 × 1024 is scaled by 0.25 to 512 × 256. Size 0 × 0 must skip resizing, because fitWithin
  // would turn it into 1 × 1.
  it.each([
    ['a large picture is fitted', { width: 2048, height: 1024 }, { width: 512, height: 256 }],
    ['a small one is only re-encoded', { width: 400, height: 300 }, undefined],
    ['one of unknown size is only re-encoded', { width: 0, height: 0 }, undefined],
  ])('%s, as JPEG at quality 0.85, decoded from base64', async (_case, size, resize) => {
    // The bytes include zero and values above 127, which a text decoding would be likely to
    // damage.
    const { context, rendered } = fakeManipulator(Buffer.from([0xff, 0xd8, 0x00, 0xd9]).toString('base64'));
    const bytes = await jpegBytes({ uri: 'file:///a.png', ...size });
    expect(manipulate).toHaveBeenCalledWith('file:///a.png');
    if (resize) expect(context.resize).toHaveBeenCalledWith(resize);
    else expect(context.resize).not.toHaveBeenCalled();
    expect(rendered.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg', base64: true });
    expect(Array.from(bytes)).toEqual([0xff, 0xd8, 0x00, 0xd9]);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(context.release).toHaveBeenCalled();
    expect(rendered.release).toHaveBeenCalled();
  });

  it('fails, releasing the native objects, when the data is missing', async () => {
    const { context, rendered } = fakeManipulator(undefined);
    // The error is thrown after scaledJpeg has returned, so its finally blocks have already
    // released both objects.
    await expect(jpegBytes({ uri: 'file:///a.png', width: 1, height: 1 })).rejects.toThrow('without its data');
    expect(context.release).toHaveBeenCalled();
    expect(rendered.release).toHaveBeenCalled();
  });
});

describe('jpegBytes (web)', () => {
  it('reads the re-encoded blob URL without base64 and frees it afterwards', async () => {
    // Loaded by its full name, because the plain import above resolves to the native variant in
    // this test.
    const { jpegBytes: webJpegBytes } = jest.requireActual<typeof import('./image_picker.web')>('./image_picker.web');
    const { rendered } = fakeManipulator(undefined);
    // Replaces the default file result with a blob URL, the one that must be both fetched and
    // revoked.
    rendered.saveAsync.mockResolvedValue({ uri: 'blob:http://app/1', width: 1, height: 1, base64: undefined });
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue({ arrayBuffer: async () => new Uint8Array([1, 2, 3]).buffer } as Response);
    const revoke = jest.fn();
    const savedRevoke = URL.revokeObjectURL;
    // Assigned by hand and restored in the finally block with the fetch spy, so a failed
    // expectation leaves no stub behind.
    URL.revokeObjectURL = revoke;
    try {
      const bytes = await webJpegBytes({ uri: 'blob:http://app/0', width: 600, height: 600 });
      expect(rendered.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg', base64: false });
      expect(fetchSpy).toHaveBeenCalledWith('blob:http://app/1');
      expect(Array.from(bytes)).toEqual([1, 2, 3]);
      expect(revoke).toHaveBeenCalledWith('blob:http://app/1');
    } finally {
      URL.revokeObjectURL = savedRevoke;
      fetchSpy.mockRestore();
    }
  });
});
