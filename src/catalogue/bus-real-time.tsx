// `BusRealTime`: the small bus that marks the rider's place on the stop diagram of a
// followed route, drawn from rectangles: roof, body and window above, wheels, lights and a
// bumper bar over them, measured from the bottom.
import type { CSSProperties } from 'react';
import { brighten } from '../base/base-utils/colors';
import { colorToCss } from '../ui/color';

const width = 16;
const height = 18;

const part = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/** The body: black brightened (77, 77, 77). */
const bodyColor = colorToCss(brighten(0xff000000));

export function BusRealTime({ style }: { style?: CSSProperties }) {
  return (
    <span
      className="bus-real-time"
      aria-hidden
      style={{ display: 'block', position: 'relative', width, height, ...style }}
    >
      {/* The upper part: 16 wide, with 2 free below it. */}
      <span
        style={part({
          left: 0,
          top: 0,
          width,
          height: 4,
          background: '#000000',
          borderRadius: '2px 2px 0 0',
        })}
      />
      <span
        style={part({
          left: 0,
          top: 4,
          width,
          height: 12,
          background: bodyColor,
          borderRadius: '0 0 2px 2px',
        })}
      />
      <span
        style={part({
          left: 0.5,
          top: 5,
          width: 15,
          height: 5,
          background: '#cee8ef',
          borderRadius: '0 0 2px 2px',
        })}
      />
      <span
        style={part({
          left: 2,
          bottom: 0,
          width: 4,
          height: 4,
          background: '#616161',
          borderRadius: '0 0 1px 1px',
        })}
      />
      <span
        style={part({
          right: 2,
          bottom: 0,
          width: 4,
          height: 4,
          background: '#616161',
          borderRadius: '0 0 1px 1px',
        })}
      />
      <span style={part({ left: 2, bottom: 4, width: 2, height: 2, background: '#eeeeee' })} />
      <span style={part({ right: 2, bottom: 4, width: 2, height: 2, background: '#eeeeee' })} />
      <span style={part({ left: (width - 4) / 2, bottom: 3, width: 4, height: 2, background: '#9e9e9e' })} />
    </span>
  );
}
