// Field hashes for the request models' hash codes: equal values give equal hashes.

export function hashText(text: string): number {
  let h = 0;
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
