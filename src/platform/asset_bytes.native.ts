import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { ReadAssetBytes } from './asset_bytes.types';

/** Phones: the asset as a local file (copied out of the bundle when it is not one yet). */
export const readAssetBytes: ReadAssetBytes = async (asset) => {
  const a = await Asset.fromModule(asset).downloadAsync();
  if (!a.localUri) throw new Error(`asset ${a.name} has no local file`);
  return new File(a.localUri).bytes();
};
