// Letter case of labels.

/** `BaseUtils.toTitleCase`: the first character in upper case, the rest unchanged; shorter than 2 unchanged. */
export function toTitleCase(text: string): string {
  if (text.length < 2) return text;
  return text[0].toUpperCase() + text.slice(1);
}

/** The label case of every dialog and button action. */
export const ActionTextString = {
  /** Shorter than 2: all upper case; else the first character upper, the rest lower ("sHARE" gives "Share"). */
  toActionCase(text: string): string {
    if (text.length < 2) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },
};
