// Preference storage for tests that can be filled up: once full it refuses every write, as
// a browser's storage does when its quota is reached (setItem throws QuotaExceededError).
import type { KeyValueBackend } from '../platform/key-value-store';

export class FillableStorage implements KeyValueBackend {
  readonly values = new Map<string, string>();
  full = false;

  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(key: string, encoded: string): Promise<void> {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.values.set(key, encoded);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}
