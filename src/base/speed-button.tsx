// The speed read-out over the map screens: a round button showing km/h that does nothing.
import { useAppLocalizations } from './localizations/app-localizations-context';
import { CircularButton } from '../ui/circular-button';

/** The number shown: the size of the speed in whole km/h (a reversing fix counts as forward). */
export function shownSpeed(speed: number): string {
  return String(Math.abs(Math.trunc(speed)));
}

export function SpeedButton({
  speed,
  bottom,
}: {
  /** km/h. */
  speed: number;
  /** CSS pixels above the lower edge of the enclosing positioned box (84 on the travel map, 74 on the route page). */
  bottom: number;
}) {
  const texts = useAppLocalizations();
  return (
    <CircularButton
      onPress={() => {}}
      bottom={bottom}
      right={0}
      backgroundColor="#009BB7"
      borderColor="#59CCE9"
      padding={12}
    >
      {/* Black on the button's 0xFF009BB7 reads at 6.4:1; white would read at 3.3:1. */}
      <span
        className="speed-button"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          lineHeight: 1.1,
          color: '#000000',
        }}
      >
        <span className="speed-button-value" style={{ fontSize: 13 }}>
          {shownSpeed(speed)}
        </span>
        <span style={{ fontSize: 10 }}>{texts.translate('speedUnit')}</span>
      </span>
    </CircularButton>
  );
}
