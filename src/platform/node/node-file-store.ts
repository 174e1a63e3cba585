/*
 * Backs a file store with the local disk. The root folder is only created and handed out by
 * documentsDir; the other methods use the path they are given as it stands and never join it to
 * the root.
 */
import { existsSync, statSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import type { FileStore } from '../file-store';

/** Files on the local disk, under a root folder of the caller's choice (tests, tools). */
export class NodeFileStore implements FileStore {
  constructor(private readonly documents: string) {}

  async documentsDir(): Promise<string> {
    await mkdir(this.documents, { recursive: true });
    return this.documents;
  }
  async exists(path: string): Promise<boolean> {
    return existsSync(path) && statSync(path).isFile();
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    if (!(await this.exists(path))) return undefined;
    return new Uint8Array(await readFile(path));
  }
  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    const file = await open(path, 'w');
    try {
      await file.writeFile(bytes);
      // Waits until the bytes are flushed to disk before closing, so a rename made after this
      // method resolves moves a file whose content is already there.
      await file.sync();
    } finally {
      await file.close();
    }
  }
  async mkdirp(dir: string): Promise<void> {
    await mkdir(dir, { recursive: true });
  }
  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
  }
  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}
