/*
 * Checks what the phones' composition asks of the image marker and what it makes of the answer,
 * with the marker mocked. Picture sizes come from a table filled by each test, and the render call
 * is recorded so that its scale, quality and bound can be compared. No picture is really drawn.
 */
import { composeOverlay } from '../compose.native';

// The image marker's documented interface: getImageInfo(src) gives the
// displayed width and height; mockMarkImage({ backgroundImage, watermarkImages,
// quality, saveFormat }) renders and answers { uri, ... } with a file path.
const mockSizes: Record<string, { width: number; height: number }> = {};
/**
 * Reached through an arrow function in the factory, which looks it up at call time: the hoisted
 * factory may run before this line.
 */
const mockMarkImage = jest.fn();
jest.mock('react-native-image-marker', () => ({
  __esModule: true,
  default: {
    getImageInfo: jest.fn(async (src: string) => {
      const size = mockSizes[src];
      // An address missing from the table stands for a picture that cannot be read.
      if (!size) throw new Error(`unreadable ${src}`);
      return { ...size, encodedWidth: size.width, encodedHeight: size.height, orientation: 1 };
    }),
    markImage: (...args: unknown[]) => mockMarkImage(...args),
  },
  ImageFormat: { png: 'png', jpg: 'jpg', webp: 'webp', base64: 'base64' },
}));

const PHOTO = 'file:///cache/ImageManipulator/processed.jpg';

beforeEach(() => {
  // Also drops one-off answers left over from an earlier test. The size table is not emptied, so
  // tests use addresses of their own or set the size again.
  mockMarkImage.mockReset();
  mockMarkImage.mockResolvedValue({ uri: '/data/cache/marked.jpg', output: 'file', format: 'jpeg' });
  mockSizes[PHOTO] = { width: 1024, height: 1024 };
});

describe('drawing the overlay onto the photo on phones', () => {
  // The photo is 1024 wide, so the scale is 1024 divided by the drawn width. A 4096 square is
  // shrunk to 2048, giving 0.5; a frame of 1024 by 4096 is shrunk to 512 by 2048, giving 2.
  it.each([
    ['a frame of the photo size is drawn as it is', 1024, 1024, 1],
    ['a smaller frame is scaled up to cover the photo', 512, 512, 2],
    ['a frame at the marker bound is scaled from its own width', 2048, 2048, 0.5],
    // The marker first shrinks a frame beyond its bound (2048) to that bound.
    ['a frame wider than the bound is scaled from the width it is drawn at', 4096, 4096, 0.5],
    ['a frame taller than the bound is scaled from its shrunk width', 1024, 4096, 2],
  ])('%s', async (_case, frameWidth, frameHeight, scale) => {
    const frame = `file:///cache/frame-${frameWidth}x${frameHeight}.png`;
    mockSizes[frame] = { width: frameWidth, height: frameHeight };
    const picture = await composeOverlay(PHOTO, frame, 1);
    expect(mockMarkImage).toHaveBeenCalledTimes(1);
    expect(mockMarkImage.mock.calls[0][0]).toMatchObject({
      backgroundImage: { src: PHOTO, scale: 1 },
      watermarkImages: [{ src: frame, position: { X: 0, Y: 0 }, scale, rotate: 0, alpha: 1 }],
      quality: 100,
      saveFormat: 'jpg',
      maxSize: 2048,
    });
    // The marker answers a bare path: the files layer and the deletion want a file address.
    expect(picture).toEqual({ uri: 'file:///data/cache/marked.jpg', width: 1024, height: 1024 });
  });

  // A quality of 0.8 must arrive as 80, and an address that already has its prefix must not get a
  // second one.
  it('keeps an address the marker already gives as one, and maps the quality to 0..100', async () => {
    mockSizes['file:///f.png'] = { width: 1024, height: 1024 };
    mockMarkImage.mockResolvedValueOnce({ uri: 'file:///data/out.jpg' });
    expect((await composeOverlay(PHOTO, 'file:///f.png', 0.8)).uri).toBe('file:///data/out.jpg');
    expect(mockMarkImage.mock.calls[0][0].quality).toBe(80);
  });

  it('passes a failure on to the capture', async () => {
    await expect(composeOverlay(PHOTO, 'file:///missing.png', 1)).rejects.toThrow('unreadable');
    // Both sizes are read before drawing, so an unreadable frame stops the work before the marker
    // renders.
    expect(mockMarkImage).not.toHaveBeenCalled();
    mockSizes['file:///f.png'] = { width: 1024, height: 1024 };
    mockMarkImage.mockRejectedValueOnce(new Error('decode failed'));
    await expect(composeOverlay(PHOTO, 'file:///f.png', 1)).rejects.toThrow('decode failed');
  });
});
