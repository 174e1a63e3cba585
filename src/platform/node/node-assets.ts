import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetLoadOptions, Assets } from '../assets';

/** Assets read from a folder on disk (the repository root in tests and tools). */
export class NodeAssets implements Assets {
  constructor(private readonly root: string) {}
  async load(path: string, options: AssetLoadOptions = {}): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.root, path), { signal: options.signal }));
  }
  async loadString(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
}
