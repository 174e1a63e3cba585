// A horizontal list of cards of one width that draws only the cards near the visible part.
// The cards all have one width, so which ones are in sight follows from the scroll offset
// and the strip's width alone.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Cards drawn beyond each end of the visible part. */
const overscan = 2;

/**
 * The first and last index of the cards to draw, or null for none: those the visible part
 * `[offset, offset + width)` touches, and `overscan` more on each side. Card `i` takes the
 * room from `gap + i * (itemWidth + gap)` to the next card's start.
 */
export function stripRange(
  count: number,
  itemWidth: number,
  gap: number,
  offset: number,
  width: number,
): { first: number; last: number } | null {
  if (count === 0 || width <= 0) return null;
  const step = itemWidth + gap;
  const clamp = (index: number, low: number) => Math.min(Math.max(index, low), count - 1);
  const first = clamp(Math.floor((offset - gap) / step), 0);
  const last = clamp(Math.ceil((offset + width - gap) / step) - 1, first);
  return { first: Math.max(first - overscan, 0), last: Math.min(last + overscan, count - 1) };
}

export function HorizontalStrip({
  count,
  itemWidth,
  gap,
  height,
  renderItem,
  getKey,
  className,
}: {
  count: number;
  /** Each card's width in CSS pixels. */
  itemWidth: number;
  /** Space before the first card, between cards and after the last. */
  gap: number;
  height: number;
  renderItem: (index: number) => ReactNode;
  getKey?: (index: number) => string | number;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ offset: 0, width: 0 });
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () =>
      setView((shown) =>
        shown.offset === element.scrollLeft && shown.width === element.clientWidth
          ? shown
          : { offset: element.scrollLeft, width: element.clientWidth },
      );
    update();
    element.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, []);
  const step = itemWidth + gap;
  const range = stripRange(count, itemWidth, gap, view.offset, view.width);
  const items: ReactNode[] = [];
  for (let index = range?.first ?? 0; range !== null && index <= range.last; index++) {
    items.push(
      <div
        key={getKey?.(index) ?? index}
        data-index={index}
        className="home-strip-item"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: itemWidth,
          height: '100%',
          transform: `translateX(${gap + index * step}px)`,
        }}
      >
        {renderItem(index)}
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={['home-strip', className].filter(Boolean).join(' ')}
      style={{ height, overflowX: 'auto', overflowY: 'hidden' }}
      data-count={count}
    >
      <div style={{ position: 'relative', height: '100%', width: gap + count * step + gap }}>{items}</div>
    </div>
  );
}
