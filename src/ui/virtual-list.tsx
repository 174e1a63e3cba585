// A long list that draws only the rows near the visible part, in its own scroll box with
// the application's draggable scroll bar (8 wide, rounded by 8). Rows may differ in height:
// each is measured once drawn.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import './virtual-list.css';

export function VirtualList({
  count,
  estimateSize,
  renderItem,
  getKey,
  resetKey,
  className,
}: {
  count: number;
  /** A row's expected height in CSS pixels, before it is measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getKey?: (index: number) => string | number;
  /** The list jumps back to its top whenever this value changes (by identity). */
  resetKey?: unknown;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: getKey,
    overscan: 6,
  });
  useLayoutEffect(() => {
    if (resetKey === undefined) return;
    virtualizer.scrollToOffset(0);
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [resetKey, virtualizer]);
  const items = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className={['virtual-list', 'app-scrollbar', className].filter(Boolean).join(' ')}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${items[0]?.start ?? 0}px)`,
          }}
        >
          {items.map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="virtual-list-row"
            >
              {renderItem(item.index)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
