import { IonSpinner } from '@ionic/react';

/** `BaseUtils.progressIndicator`: a centred circular progress indicator in a box, 30 by 30 unless given. */
export function progressIndicator({ height = 30, width = 30 }: { height?: number; width?: number } = {}) {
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
      <IonSpinner name="circular" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
