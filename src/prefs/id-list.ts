// Id lists of the preference store (favourite and recent routes and stations): decimal
// integers joined by ";" without spaces, newest first; the empty list is "". The lists are
// also copied whole from the user's cloud document, so a piece that is not an id is left
// out (and logged) when the list is read, and every change writes the list back in its
// canonical form.
import { debugLog } from '../platform/debug-log';

const decimalInteger = /^-?\d+$/;

/**
 * The ids of a stored list, in order, each once (its first place kept: a list drawn with an
 * id twice shows its row twice); pieces that are not safe integers are skipped.
 */
export function parseIdList(text: string, key: string): number[] {
  if (text === '') return [];
  const ids = new Set<number>();
  let skipped = 0;
  let repeated = 0;
  for (const piece of text.split(';')) {
    const id = decimalInteger.test(piece) ? Number(piece) : NaN;
    if (!Number.isSafeInteger(id)) skipped++;
    else if (ids.has(id)) repeated++;
    else ids.add(id);
  }
  if (skipped > 0) debugLog(`"${key}": ${skipped} piece(s) that are not ids skipped`);
  if (repeated > 0) debugLog(`"${key}": ${repeated} repeated id(s) left out`);
  return [...ids];
}

export function formatIdList(ids: readonly number[]): string {
  return ids.join(';');
}

/** Ids come from the network database; anything else is a programming error. */
export function requireId(id: number): void {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an id: ${id}`);
}

function withoutFirst(ids: readonly number[], id: number): number[] {
  const index = ids.indexOf(id);
  return index < 0 ? [...ids] : [...ids.slice(0, index), ...ids.slice(index + 1)];
}

/** The id in front, an earlier copy of it removed, at most `cap` ids (the oldest go). */
export function addRecentId(ids: readonly number[], id: number, cap: number): number[] {
  return [id, ...withoutFirst(ids, id)].slice(0, cap);
}

/** Removes the id when it is there, else puts it in front; `added` tells which. */
export function toggleId(ids: readonly number[], id: number): { ids: number[]; added: boolean } {
  return ids.includes(id) ? { ids: withoutFirst(ids, id), added: false } : { ids: [id, ...ids], added: true };
}

export function removeId(ids: readonly number[], id: number): number[] {
  return withoutFirst(ids, id);
}
