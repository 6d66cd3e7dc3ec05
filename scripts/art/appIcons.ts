// Draws the app icons, the launch picture (also the web page's, in public/)
// and the notification icon of the build record: a white "M" mark on the
// festival red (or on each theme's colour for the alternative icons).
// Run: npx tsx scripts/art/appIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

type RGBA = [number, number, number, number];
const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

// The "M" as a polygon in a unit square.
const M_MARK: [number, number][] = [
  [0.2, 0.78], [0.2, 0.22], [0.32, 0.22], [0.5, 0.5], [0.68, 0.22], [0.8, 0.22],
  [0.8, 0.78], [0.69, 0.78], [0.69, 0.42], [0.5, 0.7], [0.31, 0.42], [0.31, 0.78],
];

function inside(poly: [number, number][], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function draw(width: number, height: number, background: RGBA, mark: RGBA, markBox: number): Buffer {
  const png = new PNG({ width, height });
  const side = Math.min(width, height) * markBox;
  const ox = (width - side) / 2;
  const oy = (height - side) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const u = (x + 0.5 - ox) / side;
      const v = (y + 0.5 - oy) / side;
      const colour = u >= 0 && u <= 1 && v >= 0 && v <= 1 && inside(M_MARK, u, v) ? mark : background;
      const i = (y * width + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = colour[3];
    }
  }
  return PNG.sync.write(png, { colorType: 6 });
}

const root = join(__dirname, '..', '..', 'assets');
const out = (name: string, data: Buffer) => {
  const path = join(root, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
};

const RED = hex('#E63222');
const WHITE = hex('#FFFFFF');
const CLEAR: RGBA = [0, 0, 0, 0];

out('icon.png', draw(512, 512, RED, WHITE, 0.9));
out('adaptive-icon.png', draw(512, 512, CLEAR, RED, 0.6));
const launch = draw(540, 960, RED, WHITE, 0.5);
out('splashKelto.png', launch);
// The web page paints the same picture before the app's code runs (public/index.html).
writeFileSync(join(__dirname, '..', '..', 'public', 'launch-screen.png'), launch);
out('ic_stat_notif_icon.png', draw(96, 96, CLEAR, WHITE, 1));

const THEME_ICONS: Record<string, string> = {
  icon_zorbel: '#D4AF37',
  icon_qz: '#3A2C6B',
  icon_ferulo: '#2E7D32',
  icon_palvane: '#1565C0',
  icon_mibosk: '#6D4C41',
  icon_trelume: '#00897B',
  icon_vancego: '#AD1457',
  icon_quibora: '#EF6C00',
};
for (const [name, colour] of Object.entries(THEME_ICONS)) out(`app_icons/${name}.png`, draw(256, 256, hex(colour), WHITE, 0.9));
