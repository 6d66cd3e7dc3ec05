/**
 * @jest-environment node
 */
// The demo content's pictures are pictures: each kind drawn at its size,
// with shapes and shading rather than a flat tile, the same bytes every time.
import { CATEGORIES } from '../../../backend/seed/categories';
import { drawMedia, themeEmblem, themeFrame } from '../demoMedia';

const distinctColours = (data: Uint8Array): number => {
  const seen = new Set<number>();
  // Looks at every seventh pixel to save time and packs red, green and blue into one number. Alpha
  // is left out, so pixels that differ in alpha alone count as one colour.
  for (let k = 0; k < data.length; k += 4 * 7) seen.add((data[k] << 16) | (data[k + 1] << 8) | data[k + 2]);
  return seen.size;
};

describe('demo media', () => {
  it.each([
    ['events/giochi_da_tavolo/3.jpg', 800, 500],
    ['events/cultura_pop/online.jpg', 800, 500],
    ['events/cancelli.jpg', 800, 500],
    ['reservations/musica/1.jpg', 800, 500],
    ['news/novita/2.jpg', 800, 500],
    ['storage/themes/camera/ferulo_frame.png', 1024, 1024],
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
    // No word is passed, so posters print their default title.
    const a = drawMedia(path);
    expect([a.width, a.height]).toEqual([w, h]);
    // Small icons are a symbol in few flat colours plus smoothed edges, so more than 3 is enough
    // for them; larger pictures must show more than 20 among the sampled pixels.
    expect(distinctColours(a.data)).toBeGreaterThan(path.endsWith('.png') && w <= 100 ? 3 : 20);
  });

  it('draws the same bytes every time, and pictures of one kind differ from one another', () => {
    // The encoded files are compared, so this covers the drawing and the encoder together.
    expect(drawMedia('guests/g-0001.jpg').jpeg(82)).toEqual(drawMedia('guests/g-0001.jpg').jpeg(82));
    expect(drawMedia('map/icons/food.png').png()).toEqual(drawMedia('map/icons/food.png').png());
    expect(Buffer.from(drawMedia('guests/g-0002.jpg').data)).not.toEqual(Buffer.from(drawMedia('guests/g-0001.jpg').data));
    expect(Buffer.from(drawMedia('map/places/mk-0002.jpg').data)).not.toEqual(Buffer.from(drawMedia('map/places/mk-0001.jpg').data));
  });

  // White pixels of the word's band that lie outside the middle part every card keeps: the centred square of an
  // event poster (the programme's thumbnails), the middle upright strip of a news poster (the news cards).
  const bandWhiteOutsideSquare = (path: string, word: string | undefined): number => {
    const r = drawMedia(path, word);
    const news = path.startsWith('news/');
    // For an 800 x 500 event poster the side is 500 and columns 150 to 649 are skipped, in rows
    // 375 to 499. For a news poster the side is 300, columns 250 to 549 are skipped, and the rows
    // are 300 to 379.
    const side = news ? r.height * 0.6 : Math.min(r.width, r.height);
    const left = (r.width - side) / 2;
    const [from, to] = news ? [r.height * 0.6, r.height * 0.76] : [r.height * 0.75, r.height];
    let count = 0;
    for (let y = Math.round(from); y < to; y++) {
      for (let x = 0; x < r.width; x++) {
        if (x >= left && x < left + side) continue;
        const k = (y * r.width + x) * 4;
        // Well above what the darkened band lets through from the ground, so what is counted is
        // lettering.
        if (r.data[k] > 200 && r.data[k + 1] > 200 && r.data[k + 2] > 200) count++;
      }
    }
    return count;
  };

  it.each([
    ['events/carte_collezionabili/1.jpg', 'CARTE COLLEZIONABILI'],
    ['events/zorbel_esclusivo/0.jpg', 'ZORBEL ESCLUSIVO'],
    ['news/biglietti/0.jpg', 'BIGLIETTI'],
    ['news/programma/2.jpg', 'PROGRAMMA'],
    ['news/novita/0.jpg', 'NOVITÀ'],
  ])('%s prints "%s" inside the centred square, where a card keeps it', (path, word) => {
    // Confetti cannot disturb the count: on event posters it ends above row 375, and on news
    // posters the dark band is laid over it before the word.
    expect(bandWhiteOutsideSquare(path, word)).toBe(0);
    // and prints something: the band is not empty
    expect(Buffer.from(drawMedia(path, word).data)).not.toEqual(Buffer.from(drawMedia(path, 'MARVEK').data));
  });

  it('every category word can be lettered', () => {
    // The category `x` is not in the poster table, so each round uses the default symbol and tint
    // and changes the word alone.
    for (const c of CATEGORIES) expect(() => drawMedia('events/x/0.jpg', c.key_category.toUpperCase())).not.toThrow();
  });

  it('a reservation picture is its event poster without the word', () => {
    const withWord = drawMedia('events/musica/2.jpg', 'MUSICA');
    const without = drawMedia('reservations/musica/2.jpg');
    expect(without.width).toBe(withWord.width);
    // Neither count can be negative, so a sum of 0 proves both: no white beside the square in the
    // lowest quarter, and none across the full width in the lowest fifth.
    expect(bandWhiteOutsideSquare('reservations/musica/2.jpg', undefined) + whiteInBand(without)).toBe(0);
  });

  it('a theme overlay is a frame the size of the camera photo with its middle clear, and the list picture is the theme own', () => {
    const frame = themeFrame('ferulo');
    const alpha = (x: number, y: number) => frame.data[(y * frame.width + x) * 4 + 3];
    expect([frame.width, frame.height]).toEqual([1024, 1024]);
    // Both points lie in the opening, which at this size runs from about 56 to 968 across and 56
    // to 870 down.
    expect([alpha(512, 400), alpha(300, 700)]).toEqual([0, 0]);
    // The left band and the foot are painted at alpha 0.92, stored as 235; stars or letters on top
    // can only raise it.
    expect(alpha(10, 500)).toBeGreaterThan(200);
    expect(alpha(512, 1010)).toBeGreaterThan(200);
    expect(Buffer.from(themeEmblem('ferulo', 256).data)).not.toEqual(Buffer.from(themeEmblem('quibora', 256).data));
  });
});

/**
 * Counts over the full width from 80% of the height down, with a stricter white than the band
 * count above.
 */
function whiteInBand(r: { width: number; height: number; data: Uint8Array }): number {
  let count = 0;
  for (let y = Math.round(r.height * 0.8); y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const k = (y * r.width + x) * 4;
      if (r.data[k] > 230 && r.data[k + 1] > 230 && r.data[k + 2] > 230) count++;
    }
  }
  return count;
}
