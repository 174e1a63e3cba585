// The packaged asset "sup0" is the SQLite file with its 16-byte header overwritten; the app
// writes the real header back when it installs the file.
export const AssetHeaderLength = 16;
/** What the asset carries in place of the "SQLite format 3\0" header. */
export const AssetHeaderMask = new TextEncoder().encode('OSTRANA-SUP0-NET');

export function toAssetBytes(databaseBytes: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(databaseBytes);
  bytes.set(AssetHeaderMask.subarray(0, AssetHeaderLength), 0);
  return bytes;
}
