// Draws the app's own theme camera pictures (assets/theme_camera/): each
// character theme's picture in the camera list (256 x 256) and its overlay
// frame (1024 x 1024, the size of the camera's photos, so that it covers a
// photo exactly), in the same drawing as the backend's overlays
// (scripts/art/demoMedia.ts).
//
//   npx tsx scripts/art/themeCamera.ts     (also run by scripts/art/pictures.ts)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { themeEmblem, themeFrame } from './demoMedia';

/** Theme, file of its list picture, file of its overlay (names of the app's picture table, services/Images.ts). */
export const THEME_CAMERA_PICTURES: readonly (readonly [string, string, string])[] = [
  ['ferulo', 'ferulo.png', 'Ferulo_l.png'],
  ['palvane', 'palvane.png', 'Dostrin_l.png'],
  ['mibosk', 'mibosk.png', 'Mibosk_l.png'],
  ['trelume', 'trelume.png', 'Trelume_l.png'],
  ['vancego', 'vancego.png', 'Vancego_l.png'],
  ['quibora', 'quibora.png', 'Quibora_l.png'],
];

export function writeThemeCameraPictures(assets = resolve(__dirname, '..', '..', 'assets')): void {
  const folder = join(assets, 'theme_camera');
  mkdirSync(folder, { recursive: true });
  for (const [theme, picture, overlay] of THEME_CAMERA_PICTURES) {
    writeFileSync(join(folder, picture), themeEmblem(theme, 256).png());
    writeFileSync(join(folder, overlay), themeFrame(theme).png());
  }
}

if (require.main === module) writeThemeCameraPictures();
