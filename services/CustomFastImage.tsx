import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Picture, type PictureProps } from '../platform/ui/Picture';
import { useInView } from '../platform/ui/useInView';
import { useAppSelector } from '../store/hooks';
import { IMAGES } from './Constants';
import { getImage, type ImageResource } from './Images';

// Remote pictures go through the picture of platform/ui (expo-image on
// phones, which keeps what it downloaded on disk by address: a picture seen
// once shows again offline and is not fetched a second time; the browser's
// cache on the web).

export type FastImagePriority = 'low' | 'normal' | 'high';

/** A remote picture: its address, how urgently to load it and how long the cached copy holds. */
export interface FastImageRemoteSource {
  uri: string;
  priority?: FastImagePriority;
  /**
   * "immutable" (the default): a picture cached under an address is never
   * fetched again for that address; "web": the server's cache headers decide.
   */
  cache?: 'immutable' | 'web';
}

/** A remote picture or one packaged with the app (`getImage`). */
export type FastImageSource = FastImageRemoteSource | ImageResource;

export interface CustomFastImageProps {
  source: FastImageSource | undefined;
  /** Packaged picture shown until the remote one is there (and after a failure). */
  defaultSource?: ImageResource;
  /** Settings of the spinner shown while loading; callers pass the colour "#b2b2b2". */
  indicatorProps?: Pick<ActivityIndicatorProps, 'color' | 'size'>;
  /** Size and layout of the view. */
  style?: StyleProp<ViewStyle>;
  /** Style of the picture inside the view (corner radius, border). */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  /** Called when loading ends, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /** Called when loading fails (after which `onLoadEnd` follows). */
  onError?: () => void;
  testID?: string;
}

const isRemote = (source: FastImageSource | undefined): source is FastImageRemoteSource =>
  typeof source === 'object' && source !== null && typeof source.uri === 'string';

function pictureSource(source: FastImageSource | undefined): PictureProps['source'] {
  return isRemote(source) ? { uri: source.uri } : source;
}

/**
 * Addresses whose picture has loaded in this run of the app. A view that is
 * given one of them in place of its previous picture (a recycled list row)
 * shows it at once, without the spinner: it comes from the cache. A view built anew still shows the spinner until its load ends.
 */
const loadedAddresses = new Set<string>();
const LOADED_ADDRESSES_KEPT = 2000;

function rememberLoaded(address: string | undefined): void {
  if (address === undefined) return;
  if (loadedAddresses.size >= LOADED_ADDRESSES_KEPT) loadedAddresses.clear();
  loadedAddresses.add(address);
}

/**
 * The cached image view with a progress indicator: while the picture loads,
 * a spinner lies over the placeholder; when loading ends the picture
 * replaces both.
 */
export function CustomFastImage({
  source,
  defaultSource,
  indicatorProps,
  style,
  imageStyle,
  resizeMode = 'cover',
  onLoadEnd,
  onError,
  testID,
}: CustomFastImageProps) {
  const address = isRemote(source) ? source.uri : undefined;
  // The address whose loading last ended: a new address shows the spinner
  // again, unless its picture has already loaded once (it comes from the cache).
  const [endedFor, setEndedFor] = useState<string | undefined>(undefined);
  const [shownAddress, setShownAddress] = useState(address);
  if (address !== shownAddress) {
    setShownAddress(address);
    if (address !== undefined && loadedAddresses.has(address)) setEndedFor(address);
  }
  const loading = address !== undefined && endedFor !== address;
  // The spinner turns only where it can be seen (a carousel's slide far off
  // to the side waits for its lazy picture with no spinner running).
  const { ref: watch, inView } = useInView(loading);

  const priority = isRemote(source) ? (source.priority ?? 'normal') : 'normal';
  return (
    <View style={style} testID={testID} ref={watch}>
      <Picture
        source={pictureSource(source)}
        placeholder={defaultSource}
        placeholderFit={resizeMode}
        fit={resizeMode}
        priority={priority}
        cachePolicy={isRemote(source) && source.cache === 'web' ? 'disk' : 'memory-disk'}
        style={[StyleSheet.absoluteFill, imageStyle]}
        onLoad={() => rememberLoaded(address)}
        onError={() => onError?.()}
        onLoadEnd={() => {
          if (endedFor !== address) setEndedFor(address);
          onLoadEnd?.();
        }}
        testID={testID ? `${testID}-image` : undefined}
      />
      {loading && inView ? (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator color={indicatorProps?.color} size={indicatorProps?.size} testID={testID ? `${testID}-indicator` : 'fast-image-indicator'} />
        </View>
      ) : null}
    </View>
  );
}

export interface FastImageProgressProps {
  /** Address of the remote picture; empty or absent shows an empty box. */
  urlImage?: string | null;
  /** Placeholder; the app's empty-image picture when absent. */
  defaultSource?: ImageResource;
  width: number;
  height: number;
  customStyle?: StyleProp<ViewStyle>;
  priority?: FastImagePriority;
  /** Called after each end of loading (the map redraws the marker that shows the picture). */
  onLoadEnd?: () => void;
  /** A change of this value builds the view anew, so the picture is loaded afresh. */
  reload?: unknown;
  /** Accepted for the callers' sake; not used. */
  img_name?: string;
  testID?: string;
}

/**
 * A fixed-size remote picture (map marker icons, the weather chip). The size
 * is the caller's, so a loading picture never changes the layout.
 */
export function FastImageProgressComponent({
  urlImage,
  defaultSource,
  width,
  height,
  customStyle,
  priority = 'normal',
  onLoadEnd,
  reload,
  testID,
}: FastImageProgressProps) {
  const isConnected = useAppSelector((s) => s.infoDevice.isConnected);
  const address = urlImage ? String(urlImage) : undefined;
  // Identifies the inner view: a new value builds it anew, which loads the picture afresh.
  const [generation, setGeneration] = useState(0);
  const [lastReload, setLastReload] = useState<unknown>(false);
  const [lastConnected, setLastConnected] = useState(isConnected);
  const [failed, setFailed] = useState(false);

  if (reload !== lastReload) {
    setLastReload(reload);
    setGeneration((g) => g + 1);
  }
  // A picture that failed while offline is built anew once the device is
  // back online, so that its load is really tried again.
  if (isConnected !== lastConnected) {
    setLastConnected(isConnected);
    if (isConnected && failed) {
      setFailed(false);
      setGeneration((g) => g + 1);
    }
  }

  if (!address) return <View style={{ width, height }} testID={testID ? `${testID}-empty` : 'fast-image-empty'} />;
  return (
    <CustomFastImage
      key={generation}
      indicatorProps={{ color: '#b2b2b2' }}
      defaultSource={defaultSource ?? getImage(IMAGES.EMPTY_IMAGE)}
      source={{ uri: address, priority, cache: 'immutable' }}
      style={[{ width, height }, customStyle]}
      resizeMode="contain"
      onError={() => setFailed(true)}
      onLoadEnd={onLoadEnd}
      testID={testID}
    />
  );
}

export default FastImageProgressComponent;

const styles = StyleSheet.create({
  indicator: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
