// A route's description lists its origin, the points it passes and its destination, joined
// by "»". The lists and cards show only the two ends.

/** The text before the first "»" and, when there is one, the text after the last "»", each trimmed. */
export function routeDescriptionLines(description: string): { first: string; last: string | null } {
  const pieces = description.split('»');
  return {
    first: pieces[0].trim(),
    last: pieces.length > 1 ? pieces[pieces.length - 1].trim() : null,
  };
}

/** The two ends on one line, "A » C"; a description without "»" whole, trimmed. */
export function routeEnds(description: string): string {
  const { first, last } = routeDescriptionLines(description);
  return last === null ? first : `${first} » ${last}`;
}
