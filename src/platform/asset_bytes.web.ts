import { Asset } from 'expo-asset';

import type { ReadAssetBytes } from './asset_bytes.types';
import { HttpClient } from './http_transport';

/** The browser: the asset as the web build serves it, from the app's own origin. */
export const readAssetBytes: ReadAssetBytes = async (asset) =>
  (await new HttpClient().getBytes(Asset.fromModule(asset).uri)).data;
