// The text of a thrown value, for a debug line, a crash record or an error's own message.
// Anything may be thrown or passed to a rejection: an error gives its message, any other
// value its text.

/**
 * The error's message, or the value as text. `withName` puts the error's name first
 * ("TypeError: x is undefined"), where the kind of failure is what a reader needs: crash
 * records and the failure of a whole step.
 */
export function errorText(error: unknown, { withName = false }: { withName?: boolean } = {}): string {
  if (!(error instanceof Error)) return String(error);
  return withName ? `${error.name}: ${error.message}` : error.message;
}
