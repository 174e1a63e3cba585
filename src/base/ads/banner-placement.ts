// Where a banner slot stands on the page, for a service that draws its banner over the page:
// measured once the page's transitions have come to rest, since a page that slides in is
// drawn off its place until then.

/** CSS pixels between the element's bottom edge and the bottom of the page; 0 without an element. */
export async function bottomInsetOf(element: Element | null | undefined): Promise<number> {
  if (!element) return 0;
  const doc = element.ownerDocument;
  const running = (doc.getAnimations?.() ?? []).filter(
    (a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity),
  );
  await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  const inset = doc.documentElement.clientHeight - element.getBoundingClientRect().bottom;
  return Math.max(0, Math.round(inset));
}
