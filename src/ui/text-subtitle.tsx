import type { CSSProperties } from 'react';

const barStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  padding: '4px 4px 2px 4px',
  // The secondary colour where a theme has no secondary container colour.
  background: 'var(--app-secondary-container, var(--ion-color-secondary))',
  color: 'var(--ion-text-color)',
  textAlign: 'center',
  fontWeight: 'bold',
  fontSize: 14,
};

/** A full-width caption bar: the header of the recommendation cards and of the recent trips. */
export function TextSubtitle({ text }: { text: string }) {
  return (
    <div className="text-subtitle" style={barStyle}>
      {text}
    </div>
  );
}
