/*
 * Keeps file contents in a map keyed by full path, beside a set of the folders that exist. A
 * caller makes the folder first, with documentsDir or mkdirp, before writeAll. Reads and writes
 * copy the bytes, so neither side can change stored content through an array it still holds.
 */
import { parentDir, type FileStore } from './file-store';

/** Files held in memory, with real folders: a write into a missing folder fails. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/']);

  constructor(private readonly documents = '/data/app/documents') {}

  async documentsDir(): Promise<string> {
    await this.mkdirp(this.documents);
    return this.documents;
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path)?.slice();
  }
  async writeAll(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.dirs.has(parentDir(path))) throw new Error(`The folder ${parentDir(path)} does not exist`);
    this.files.set(path, bytes.slice());
  }
  async mkdirp(dir: string): Promise<void> {
    // Climbs towards the root and stops at the first folder already present, since its parents
    // were added along with it.
    for (let d = dir; d !== '/' && d !== '' && !this.dirs.has(d); d = parentDir(d)) this.dirs.add(d);
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) throw new Error(`The file ${from} does not exist`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}
