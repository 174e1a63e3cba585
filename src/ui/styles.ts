import type { CSSProperties } from 'react';

/** A style with Ionic's CSS custom properties. */
export type IonicStyle = CSSProperties & Record<`--${string}`, string>;

export const Styles = {
  /** The compact raised button: 8 px at the sides and 4 above and below the label, no minimum size. */
  buttonStyle: {
    '--padding-start': '8px',
    '--padding-end': '8px',
    '--padding-top': '4px',
    '--padding-bottom': '4px',
    minHeight: 0,
    minWidth: 0,
    height: 'auto',
  } satisfies IonicStyle as IonicStyle,
};

/** The compact button in the theme's raised-button colours, without a margin of its own. */
export const raisedButtonStyle: IonicStyle = {
  ...Styles.buttonStyle,
  '--background': 'var(--app-raised-button)',
  '--background-activated': 'var(--app-raised-button)',
  '--color': 'var(--app-raised-button-text)',
  margin: 0,
};
