// Field hashes for the hash codes of models and rows: equal values give equal hashes.

/** The text's characters folded by 31, from a seed (0 unless a caller keeps its own). */
export function hashText(text: string, seed = 0): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Equal numbers hash alike (0 and -0 included, since both print as "0"). */
export function hashNumber(value: number): number {
  return hashText(String(value)) ^ 0x5bd1e995;
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}
