/** The bytes of a picture bundled with the app (a `require` of the asset). */
export type ReadAssetBytes = (asset: number) => Promise<Uint8Array>;
