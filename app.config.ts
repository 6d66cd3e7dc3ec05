/*
 * Builds the Expo configuration once, when the loader evaluates the module. Environment values are
 * read first, then the permission texts and icon table are set, and all of them flow into the one
 * `config` object at the end. Identifiers, hosts and texts are held as constants because several
 * platform sections and plugins need the same value. Optional values end up undefined, not empty,
 * so that the setting counts as not given.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Deployment settings (identifiers, link hosts, map keys, project id) come
// from the environment of the build; nothing secret is kept in this file.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// The phone builds' backend files (set by the build's environment, else the
// usual names next to this file): given only when the file is there, since
// the configuration loader rejects a path to nothing.
const fileIfPresent = (name: string, fallback: string): string | undefined => {
  // The fallback applies only when the variable is unset; one set to an empty string stays empty
  // and so switches the file off.
  const path = env(name, fallback);
  // The check resolves a relative path against this file's folder, whatever directory the build
  // runs from, but the path is returned as it was given.
  return path !== '' && existsSync(resolve(__dirname, path)) ? path : undefined;
};

/**
 * Used as both the iOS bundle identifier and the Android package, so one variable changes both.
 */
const APP_ID = env('MVKA_APP_ID', 'app.marvek.assistant');
/**
 * The hosts are written bare, without a scheme or path: the iOS list puts `applinks:` before them
 * and `intentFilter` adds https itself.
 */
const WEB_DOMAIN = env('MVKA_WEB_DOMAIN', 'app.marvek.example');
const LINK_DOMAIN = env('MVKA_LINK_DOMAIN', 'link.marvek.example');
/**
 * This host and the redirect host go into the iOS associated domains only.
 */
const SHORT_LINK_DOMAIN = env('MVKA_SHORT_LINK_DOMAIN', 'go.marvek.example');
const REDIRECT_DOMAIN = env('MVKA_REDIRECT_DOMAIN', 'open.marvek.example');
/**
 * Used for an Android intent filter only; the iOS associated domains do not include it.
 */
const FESTIVAL_SITE = env('MVKA_FESTIVAL_SITE', 'www.marvek.example');

/**
 * iOS shows these texts in its permission prompts, and ends an app that reaches for the camera,
 * photos or location without the matching usage text.
 */
const CAMERA_TEXT = 'Consenti a Marvek Assistant di usare la fotocamera';
/**
 * Feeds three Info.plist keys and the three options of the location plugin, so that both sources
 * give the same wording.
 */
const LOCATION_TEXT =
  'Consenti a Marvek Assistant di usare la tua posizione per permetterti di localizzarti sulla mappa e raggiungere facilmente le location del festival';
const PHOTOS_TEXT = 'Consenti a Marvek Assistant di accedere alle tue foto per permetterti di condividerle e gestirle';
const PHOTOS_SAVE_TEXT = 'Consenti a Marvek Assistant di salvare i tuoi selfie e i ricordi del festival nella galleria';
/**
 * This shorter text goes to the tracking plugin; the longer one after it, which also mentions
 * crash data, goes to the Info.plist key.
 */
const TRACKING_TEXT =
  'Consenti a Marvek Assistant di utilizzare i tuoi dati per conoscere meglio le tue abitudini e migliorare i suoi servizi';
const TRACKING_PLIST_TEXT =
  'Consenti a Marvek Assistant di utilizzare i tuoi dati per conoscere meglio le tue abitudini e migliorare i suoi servizi. Marvek Assistant raccoglie anche dati relativi ad eventuali crash per risolverli rapidamente e migliorare l’esperienza utente';
const FACE_ID_TEXT = 'Consenti a Marvek Assistant di usare il Face ID';

/**
 * The running app can read this table through `extra.alternateIcons`. Look the file up by its key
 * and do not build the path from it: `pavona` points to `icon_qz.png`.
 */
export const ALTERNATE_ICONS: Record<string, string> = {
  zorbel: './assets/app_icons/icon_zorbel.png',
  pavona: './assets/app_icons/icon_qz.png',
  ferulo: './assets/app_icons/icon_ferulo.png',
  palvane: './assets/app_icons/icon_palvane.png',
  mibosk: './assets/app_icons/icon_mibosk.png',
  trelume: './assets/app_icons/icon_trelume.png',
  vancego: './assets/app_icons/icon_vancego.png',
  quibora: './assets/app_icons/icon_quibora.png',
};

/**
 * Makes https links to one host open the app on Android. `autoVerify` has the system check the
 * host's association file, the prefix `/` covers every path, and BROWSABLE is what lets a browser
 * hand the link over.
 */
const intentFilter = (host: string) => ({
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host, pathPrefix: '/' }],
  category: ['BROWSABLE', 'DEFAULT'],
});

/**
 * `env` gives an empty string for an unset key, so the map keys and project id use `|| undefined`
 * to leave the setting out; `??` would let the empty string through. The version text appears
 * here, in `ios.buildNumber` and as the fallback in `FirebaseComponent`, while Android counts by
 * `versionCode`, an integer that has to rise for an update to be accepted.
 */
const config: ExpoConfig = {
  name: 'Marvek Assistant',
  slug: env('MVKA_SLUG', 'marvek-assistant'),
  scheme: 'mvka',
  platforms: ['ios', 'android', 'web'],
  version: '3.0.5',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  locales: { en: './languages/english.json', it: './languages/italian.json' },
  androidStatusBar: { backgroundColor: '#E63222', translucent: false },
  ios: {
    bundleIdentifier: APP_ID,
    buildNumber: '3.0.5',
    supportsTablet: false,
    usesAppleSignIn: true,
    googleServicesFile: fileIfPresent('MVKA_IOS_BACKEND_CONFIG', './GoogleService-Info.plist'),
    associatedDomains: [
      `applinks:${WEB_DOMAIN}`,
      `applinks:${LINK_DOMAIN}`,
      `applinks:${SHORT_LINK_DOMAIN}`,
      `applinks:${REDIRECT_DOMAIN}`,
    ],
    config: { usesNonExemptEncryption: false, googleMapsApiKey: env('MVKA_IOS_MAPS_KEY') || undefined },
    entitlements: { 'com.apple.developer.applesignin': ['Default'], 'aps-environment': 'production' },
    infoPlist: {
      CFBundleAllowMixedLocalizations: true,
      UIBackgroundModes: ['fetch', 'remote-notification'],
      MinimumOSVersion: '12.0.0',
      UIDesignRequiresCompatibility: true,
      NSCameraUsageDescription: CAMERA_TEXT,
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      NSPhotoLibraryAddUsageDescription: PHOTOS_SAVE_TEXT,
      NSUserTrackingUsageDescription: TRACKING_PLIST_TEXT,
      NSFaceIDUsageDescription: FACE_ID_TEXT,
      LSApplicationQueriesSchemes: [
        'comgooglemaps',
        'citymapper',
        'uber',
        'lyft',
        'waze',
        'itms-apps',
        'fb',
        'instagram',
        'twitter',
        'tiktoksharesdk',
      ],
    },
  },
  android: {
    package: APP_ID,
    versionCode: 166,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    googleServicesFile: fileIfPresent('MVKA_ANDROID_BACKEND_CONFIG', './google-services.json'),
    config: { googleMaps: { apiKey: env('MVKA_ANDROID_MAPS_KEY') || undefined } },
    permissions: [
      'com.google.android.gms.permission.AD_ID',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'FOREGROUND_SERVICE',
    ],
    blockedPermissions: [
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
    ],
    intentFilters: [intentFilter(WEB_DOMAIN), intentFilter(LINK_DOMAIN), intentFilter(FESTIVAL_SITE)],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png', name: 'Marvek Assistant' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#E63222', image: './assets/splashKelto.png', resizeMode: 'cover' }],
    'expo-font',
    'expo-secure-store',
    ['expo-notifications', { icon: './assets/ic_stat_notif_icon.png', color: '#FFFFFF' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysPermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: LOCATION_TEXT,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: TRACKING_TEXT }],
    'react-native-image-marker',
  ],
  extra: {
    alternateIcons: ALTERNATE_ICONS,
    eas: { projectId: env('MVKA_EAS_PROJECT_ID') || undefined },
  },
};

/**
 * Expo reads the default export; `ALTERNATE_ICONS` is a separate named export for other importers.
 */
export default config;
