// Makes an exported web build work offline: a web app manifest (so the
// browser offers to install it) and a service worker made by Workbox that
// precaches the whole export (index.html with the hashed bundles of the same
// export, fonts, pictures, animation and street data) and keeps the demo
// content's pictures that were shown once in a runtime cache with a limit.
// A new export gets a new worker, which waits until the app's next start
// (platform/offline), so two exports' files never mix.
//
//   npx tsx scripts/web/offline.ts [dist]
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

const ROOT = resolve(__dirname, '..', '..');
const FESTIVAL_RED = '#E63222';

export async function makeOffline(dist: string): Promise<{ count: number; size: number }> {
  mkdirSync(join(dist, 'icons'), { recursive: true });
  copyFileSync(join(ROOT, 'assets', 'icon.png'), join(dist, 'icons', 'icon-512.png'));
  const manifest = {
    name: 'Marvek Assistant',
    short_name: 'Marvek',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: FESTIVAL_RED,
    theme_color: FESTIVAL_RED,
    icons: [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = join(dist, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('rel="manifest"')) {
    writeFileSync(
      indexFile,
      html.replace('</head>', `<link rel="manifest" href="/manifest.webmanifest"><meta name="theme-color" content="${FESTIVAL_RED}"></head>`),
    );
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    // Every file of the export, whatever its kind (the street data has one of its own).
    globPatterns: ['**/*'],
    // Not the compressed copies the web server keeps beside the files (it
    // sends them for the file itself): they would only double the download.
    globIgnores: ['sw.js', 'workbox-*.js', '**/*.map', '**/*.br', '**/*.gz', '**/*.tmp'],
    swDest: join(dist, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Every path of the app opens the shell, from the cache when offline.
    navigateFallback: '/index.html',
    cleanupOutdatedCaches: true,
    // The new worker waits for the next start of the app (it asks for it then).
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/media/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'mvka-media',
          expiration: { maxEntries: 400, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
  for (const w of warnings) console.warn(`offline: ${w}`);
  return { count, size };
}

if (require.main === module) {
  const dist = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  makeOffline(dist).then(
    ({ count, size }) => console.log(`Offline web build: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB).`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
