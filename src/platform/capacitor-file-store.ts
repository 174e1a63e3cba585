/*
 * Stores whole files as bytes through a plugin that exchanges file contents as base64 text.
 * Writing encodes the bytes and reading decodes them again, while reading and removing first go
 * through the same existence check, so a missing file gives undefined or does nothing instead of
 * failing.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStore } from './file-store';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes each byte as a separate argument, and engines limit how many a call may take.
  // 70000 bytes therefore go in three calls of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Files on the device, through Capacitor's file system plugin (native platforms). */
export class CapacitorFileStore implements FileStore {
  async documentsDir(): Promise<string> {
    // The app's private files folder; its parent also holds the usual "databases" folder.
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder counts as absent here, so read answers undefined for it and remove leaves it
      // alone.
      return (await Filesystem.stat({ path })).type === 'file';
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    if (!(await this.exists(path))) return undefined;
    const { data } = await Filesystem.readFile({ path });
    // Native platforms hand over base64 text; a Blob, the web form, is already binary and must not
    // be decoded.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    // Parent folders are not created here, so a new folder needs mkdirp first.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: false });
  }

  async mkdirp(dir: string): Promise<void> {
    try {
      if ((await Filesystem.stat({ path: dir })).type === 'directory') return;
    } catch {
      // missing: created below
    }
    await Filesystem.mkdir({ path: dir, recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to });
  }

  async remove(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}
