// Checked reading of JSON objects that come from storage or from the user's cloud document:
// that text may have been written by another version of the app, or by anybody holding the
// account, so every field is checked for its JSON type before it is used. A failed check
// throws a TypeError naming the key only; values are never put in the message, because
// they hold the rider's places and positions.
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';

export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('not a JSON object');
  }
  return value as JsonObject;
}

export function stringField(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

/** A text that older records may lack: absent or null reads as "". */
export function optionalStringField(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

/** A whole number that is exact in a double, so it can go into an SQL text or a store key. */
export function intField(map: JsonObject, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * Reads a stored JSON array entry by entry. A text that is not a JSON array reads as the
 * empty list, and an entry that `fromJson` refuses is left out; both are logged, so one bad
 * entry never stops the others from being read. At most `cap` entries are kept: once that
 * many are read, the ones after them are neither built nor checked.
 */
export function parseJsonList<T>(
  text: string,
  key: string,
  fromJson: (entry: unknown) => T,
  cap: number = Number.POSITIVE_INFINITY,
): T[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    debugLog(`"${key}" is not JSON; read as an empty list`);
    return [];
  }
  if (!Array.isArray(parsed)) {
    debugLog(`"${key}" is not a JSON array; read as an empty list`);
    return [];
  }
  const items: T[] = [];
  for (let index = 0; index < parsed.length && items.length < cap; index++) {
    try {
      items.push(fromJson(parsed[index]));
    } catch (error) {
      debugLog(`"${key}": entry ${index} skipped: ${errorText(error)}`);
    }
  }
  return items;
}
