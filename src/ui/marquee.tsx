// One line of text that scrolls from right to left without end, starting at once: two
// copies of the text, a gap between them, moved by the width of one copy and its gap.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import './marquee.css';

export function Marquee({
  text,
  gap = 35,
  speed = 20,
  className,
  style,
}: {
  text: string;
  /** Blank space between two repetitions, in CSS pixels. */
  gap?: number;
  /** CSS pixels per second. */
  speed?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const copy = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    setWidth(copy.current?.offsetWidth ?? 0);
  }, [text]);
  const distance = width + gap;
  const moving = width > 0;
  return (
    // A screen reader hears the text once, as the strip's name: the moving copies are hidden.
    <div
      className={['marquee', className].filter(Boolean).join(' ')}
      style={style}
      role="marquee"
      aria-label={text}
    >
      <div
        className="marquee-track"
        aria-hidden="true"
        style={
          moving
            ? ({
                '--marquee-distance': `-${distance}px`,
                animationDuration: `${distance / speed}s`,
              } as CSSProperties)
            : { animation: 'none' }
        }
      >
        <span ref={copy} className="marquee-copy">
          {text}
        </span>
        <span className="marquee-copy" style={{ paddingLeft: gap }}>
          {text}
        </span>
      </div>
    </div>
  );
}
