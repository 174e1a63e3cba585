// Marks of the start-up's phases on the page's performance timeline (User Timing), read by
// the benchmark's profile of a start in the browser. Outside a page nothing is marked.

export function markTiming(name: string): void {
  const page = globalThis as { document?: unknown; performance?: { mark?: (name: string) => unknown } };
  if (page.document === undefined || typeof page.performance?.mark !== 'function') return;
  try {
    page.performance.mark(name);
  } catch {
    // A timeline that refuses marks leaves the start as it is.
  }
}
