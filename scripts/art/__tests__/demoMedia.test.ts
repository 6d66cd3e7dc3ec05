/**
 * @jest-environment node
 */
// The demo content's pictures are pictures: each kind drawn at its size,
// with shapes and shading rather than a flat tile, the same bytes every time.
import { drawMedia } from '../demoMedia';

const distinctColours = (data: Uint8Array): number => {
  const seen = new Set<number>();
  for (let k = 0; k < data.length; k += 4 * 7) seen.add((data[k] << 16) | (data[k + 1] << 8) | data[k + 2]);
  return seen.size;
};

describe('demo media', () => {
  it.each([
    ['events/3.jpg', 800, 500],
    ['events/online.jpg', 800, 500],
    ['news/12.jpg', 800, 500],
    ['guests/g-0042.jpg', 400, 400],
    ['users/google.jpg', 400, 400],
    ['map/places/mk-0007.jpg', 600, 400],
    ['map/icons/comics.png', 72, 88],
    ['map/categories/giro_delle_banchine.png', 96, 96],
    ['map/overlays/ov-2_inside.png', 500, 400],
    ['themes/trelume/splash.png', 540, 960],
    ['themes/palvane/card.png', 300, 300],
    ['carousel/benvenuti.jpg', 1000, 500],
    ['buttons/pdf.png', 96, 96],
    ['info/phone.png', 96, 96],
    ['social/instagram.png', 96, 96],
    ['surveys/q1.jpg', 800, 500],
  ])('%s is a %i x %i picture of many colours', (path, w, h) => {
    const a = drawMedia(path);
    expect([a.width, a.height]).toEqual([w, h]);
    expect(distinctColours(a.data)).toBeGreaterThan(path.endsWith('.png') && w <= 100 ? 3 : 20);
  });

  it('draws the same bytes every time, and pictures of one kind differ from one another', () => {
    expect(drawMedia('guests/g-0001.jpg').jpeg(82)).toEqual(drawMedia('guests/g-0001.jpg').jpeg(82));
    expect(drawMedia('map/icons/food.png').png()).toEqual(drawMedia('map/icons/food.png').png());
    expect(Buffer.from(drawMedia('guests/g-0002.jpg').data)).not.toEqual(Buffer.from(drawMedia('guests/g-0001.jpg').data));
    expect(Buffer.from(drawMedia('map/places/mk-0002.jpg').data)).not.toEqual(Buffer.from(drawMedia('map/places/mk-0001.jpg').data));
  });
});
