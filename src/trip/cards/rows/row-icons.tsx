// The Material icons that mark the rows of a card and the shared layout of a row: the icon
// at the start, 4 pixels, then the row's column (recommendation-card.css).
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { MaterialIcon } from '../../../ui/material-icon';
import { colorToCss } from '../../../ui/color';
import '../recommendation-card.css';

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

export function RowIcon({ name, size = 24 }: { name: RowIconName; size?: number }) {
  const color = rowIconColors[name];
  return (
    <MaterialIcon
      name={name}
      size={size}
      className="row-icon"
      color={color === null ? 'var(--ion-text-color, currentColor)' : colorToCss(color)}
    />
  );
}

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
    <div className="card-row" data-row={kind} style={style}>
      <RowIcon name={icon} />
      <div className="card-row-column">{children}</div>
    </div>
  );
}

const nextIcon = (
  <div className="card-next-step">
    <RowIcon name="keyboard_double_arrow_down" size={12} />
  </div>
);

/** `Utils.getNextIcon`: the small arrow between two rows; one shared view. */
export function getNextIcon(): ReactElement {
  return nextIcon;
}
