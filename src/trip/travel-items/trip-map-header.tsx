// The instruction banner over the travel map while a trip is followed: the current
// instruction scrolling sideways in a loop.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** Pixels per second of the banner. */
export const bannerSpeed = 45;
/** Blank pixels between two repetitions of the text. */
export const bannerGap = 30;

/** How far one loop of the banner moves and how long it takes, for a text of the given width. */
export function bannerLoop(textWidth: number): { shift: number; milliseconds: number } {
  const shift = textWidth + bannerGap;
  return { shift, milliseconds: (shift / bannerSpeed) * 1000 };
}

const boxStyle: CSSProperties = {
  position: 'absolute',
  top: 8,
  left: 72,
  right: 72,
  height: 48,
  boxSizing: 'border-box',
  background: '#ffffff',
  border: '3px solid #009BB7',
  borderRadius: 4,
  padding: 4,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  zIndex: 1,
};

const trackStyle: CSSProperties = {
  display: 'flex',
  flex: 'none',
  whiteSpace: 'pre',
  color: '#000000',
  willChange: 'transform',
};

/** `HeaderTripPlanningMap`: the instruction as a looping banner; the map shows it only for a non-empty text. */
export function HeaderTripPlanningMap({ text = '' }: { text?: string }) {
  const track = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = track.current;
    const width = copy.current?.offsetWidth ?? 0;
    // Without layout (a hidden map) there is nothing to scroll yet.
    if (element === null || width === 0 || typeof element.animate !== 'function') return;
    const { shift, milliseconds } = bannerLoop(width);
    const animation = element.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(-${shift}px)` }],
      { duration: milliseconds, iterations: Infinity, easing: 'linear' },
    );
    return () => animation.cancel();
  }, [text]);

  return (
    <div className="trip-map-header" style={boxStyle} role="status">
      <div ref={track} style={trackStyle}>
        <span ref={copy}>{text}</span>
        {/* The second copy follows the first so the loop has no seam; it is not read out twice. */}
        <span aria-hidden="true" style={{ paddingLeft: bannerGap }}>
          {text}
        </span>
      </div>
    </div>
  );
}
