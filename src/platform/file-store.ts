// The application's private file storage. Paths are absolute, "/" separated.

export interface FileStore {
  /** The application's documents folder. */
  documentsDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The whole file, or undefined when it does not exist. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Replaces the file's content in one write and flushes it; the folder must exist. */
  writeAll(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder and its missing parents. */
  mkdirp(dir: string): Promise<void>;
  /**
   * Moves a file to another path in the same folder, replacing what is there; the move
   * happens at once, so a reader finds either the old file or the new one.
   */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
}

export function parentDir(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}
