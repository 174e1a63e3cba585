// The icons that mark the rows of a card (drawn after the Material icons of the same names)
// and the shared layout of a row: the icon at the start, 4 pixels, then the row's column.
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colorToCss } from '../../../utils/color';

export type RowIconName =
  'trip_origin' | 'hail' | 'transfer_within_a_station' | 'sports_score' | 'keyboard_double_arrow_down';

/** Green of the origin icon. */
export const originIconColor = 0xff009b55;
/** Grey of the ride and change icons. */
export const rideIconColor = 0xff9e9e9e;

/** The icon colour of each row kind; null is the theme's text colour. */
export const rowIconColors: Record<RowIconName, number | null> = {
  trip_origin: originIconColor,
  hail: rideIconColor,
  transfer_within_a_station: rideIconColor,
  sports_score: null,
  keyboard_double_arrow_down: null,
};

const glyphs: Record<RowIconName, ReactElement> = {
  // A ring.
  trip_origin: <circle cx="12" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="3" />,
  // A person with a raised hand.
  hail: (
    <>
      <circle cx="8.5" cy="5" r="2" />
      <path d="M6.5 8h4l2.5 3V3h2v10l-2.5 0-2-2.4V22h-2v-6h-1v6h-2V11.5L4.6 14 3 12.8z" />
    </>
  ),
  // A walker between two arrows.
  transfer_within_a_station: (
    <>
      <circle cx="8" cy="4" r="2" />
      <path d="M6.5 7h3l1.5 4 2 1-.8 1.6-2.7-1.3-.5-1.3-.8 3.4 2.3 2.1V22h-2v-4.5l-2-1.8-.9 4.3-1.9-.4z" />
      <path d="M15 14.5h5.5l-2-2 1-1 3.7 3.5-3.7 3.5-1-1 2-2H15z" />
      <path d="M21.5 7H16l2 2-1 1-3.7-3.5L17 3l1 1-2 2h5.5z" />
    </>
  ),
  // A chequered flag on its pole.
  sports_score: (
    <>
      <path d="M5 2h2v20H5z" />
      <path d="M7 3h13v10H7zm2 2v3h3V5zm3 3v3h3V8zm3-3v3h3V5z" fillRule="evenodd" />
    </>
  ),
  keyboard_double_arrow_down: (
    <path d="M6 5l6 6 6-6M6 12l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2.2" />
  ),
};

export function RowIcon({ name, size = 24 }: { name: RowIconName; size?: number }) {
  const color = rowIconColors[name];
  return (
    <svg
      className="row-icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      style={{
        flex: 'none',
        color: color === null ? 'var(--ion-text-color, currentColor)' : colorToCss(color),
      }}
    >
      {glyphs[name]}
    </svg>
  );
}

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 4, minWidth: 0 };
const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
};

/** A card row: its icon, and its column taking the rest of the width. */
export function CardRow({
  icon,
  kind,
  style,
  children,
}: {
  icon: RowIconName;
  /** Names the row for styles and tests. */
  kind: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className="card-row" data-row={kind} style={{ ...rowStyle, ...style }}>
      <RowIcon name={icon} />
      <div style={columnStyle}>{children}</div>
    </div>
  );
}

const nextIcon = (
  <div className="card-next-step" style={{ paddingLeft: 14, lineHeight: 0 }}>
    <RowIcon name="keyboard_double_arrow_down" size={12} />
  </div>
);

/** `Utils.getNextIcon`: the small arrow between two rows; one shared view. */
export function getNextIcon(): ReactElement {
  return nextIcon;
}
