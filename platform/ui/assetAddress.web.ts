import { Asset } from 'expo-asset';

const addresses = new Map<number, string>();

/** The address of a picture packaged with the app in the web build (the one an Image would load). */
export function assetAddress(source: number): string {
  let uri = addresses.get(source);
  if (uri === undefined) addresses.set(source, (uri = Asset.fromModule(source).uri));
  return uri;
}
