import { IonSpinner } from '@ionic/react';
import { useContext } from 'react';
import { AppLocalizationsContext } from '../localizations/app-localizations-context';

interface ProgressIndicatorSize {
  height?: number;
  width?: number;
}

/**
 * The spinner says what it is to a screen reader in the app's words ("loading") wherever a
 * text table is above it; the start-up frame, before any table, names its own.
 */
function ProgressIndicator({ height = 30, width = 30 }: ProgressIndicatorSize) {
  const texts = useContext(AppLocalizationsContext);
  return (
    <div
      className="progress-indicator"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height,
        width,
        margin: '0 auto',
      }}
    >
      <IonSpinner
        name="circular"
        aria-label={texts?.translate('loading')}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

/** `BaseUtils.progressIndicator`: a centred circular progress indicator in a box, 30 by 30 unless given. */
export function progressIndicator(size: ProgressIndicatorSize = {}) {
  return <ProgressIndicator {...size} />;
}
