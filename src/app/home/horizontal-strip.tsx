// A horizontal list of cards of one width that draws only the cards near the visible part.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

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
  const virtualizer = useVirtualizer({
    horizontal: true,
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemWidth + gap,
    getItemKey: getKey,
    paddingStart: gap,
    overscan: 2,
  });
  return (
    <div
      ref={scroller}
      className={['home-strip', className].filter(Boolean).join(' ')}
      style={{ height, overflowX: 'auto', overflowY: 'hidden' }}
      data-count={count}
    >
      <div style={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() + gap }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            className="home-strip-item"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: itemWidth,
              height: '100%',
              transform: `translateX(${item.start}px)`,
            }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
