// The fallback share thumbnail: a small PNG in the brand colour, used when the configured
// thumbnail cannot be downloaded.
import { decodeBase64 } from './base64';

export const FALLBACK_THUMBNAIL_PNG: Uint8Array = decodeBase64(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4XBmOFTEMLQkADS9owSd6yncAAAAASUVORK5CYII=',
);
