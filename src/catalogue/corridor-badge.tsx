// The corridor's letter on its colour, beside a station's name.
import { hexToCss } from '../utils/color';

export function CorridorBadge({ name, color }: { name: string; color: string }) {
  // An empty name draws nothing; otherwise a coloured box at least 22 px wide would stand beside
  // the station's name with no letter in it.
  if (name === '') return null;
  return (
    <span
      className="corridor-badge"
      style={{
        display: 'inline-block',
        minWidth: 22,
        padding: '1px 5px',
        borderRadius: 4,
        background: hexToCss(color),
        color: '#ffffff',
        fontWeight: 'bold',
        fontSize: 13,
        textAlign: 'center',
      }}
    >
      {name}
    </span>
  );
}
