// Values copied in whole from the user's cloud document. Anybody holding the account, or
// another version of the app, may have written them, so a copy is taken only when it reads
// as the list it claims to be; otherwise it is logged and the value on the device stays.
// A copy with some unreadable entries is taken without them (each is logged where it is
// read); one whose entries are all unreadable is refused, since taking it would wipe the
// device's list for nothing.
import { debugLog } from '../platform/debug-log';
import { parseIdList } from './id-list';

function refuse(key: string, why: string): null {
  debugLog(`"${key}" from the cloud ${why}; the value on the device is kept`);
  return null;
}

/** The entries of a JSON list that parse, or null when the copy is refused. */
export function readCloudJsonList<T>(value: unknown, key: string, parse: (text: string) => T[]): T[] | null {
  if (typeof value !== 'string') return refuse(key, 'is not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return refuse(key, 'is not JSON');
  }
  if (!Array.isArray(parsed)) return refuse(key, 'is not a JSON array');
  const items = parse(value);
  if (parsed.length > 0 && items.length === 0) return refuse(key, 'has no readable entry');
  return items;
}

/**
 * The ids of an id list ("" is the empty list), at most the first `cap` of them, or null when
 * the copy is refused.
 */
export function readCloudIdList(
  value: unknown,
  key: string,
  cap: number = Number.POSITIVE_INFINITY,
): number[] | null {
  if (typeof value !== 'string') return refuse(key, 'is not a text');
  if (value === '') return [];
  const ids = parseIdList(value, key);
  return ids.length === 0 ? refuse(key, 'has no id') : ids.slice(0, cap);
}
