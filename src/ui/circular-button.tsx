import type { CSSProperties, ReactNode } from 'react';

export interface CircularButtonProps {
  onPress: () => void;
  /** Offsets in the enclosing positioned container, in CSS pixels; absent ones are not set. */
  top?: number;
  bottom?: number;
  right?: number;
  left?: number;
  /** CSS colours; the map pages use #009BB7 and #59CCE9. */
  backgroundColor: string;
  borderColor: string;
  /** Space around the child on every side (12 at every site). */
  padding?: number;
  /** The button's accessible name, since its child is as a rule an icon. */
  label?: string;
  children: ReactNode;
}

/** A raised circular button with a ring, placed over a map by its offsets. */
export function CircularButton({
  onPress,
  top,
  bottom,
  right,
  left,
  backgroundColor,
  borderColor,
  padding = 12,
  label,
  children,
}: CircularButtonProps) {
  const style: CSSProperties = {
    position: 'absolute',
    top,
    bottom,
    right,
    left,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding,
    margin: 0,
    borderRadius: '50%',
    border: `3px solid ${borderColor}`,
    backgroundColor,
    color: '#ffffff',
    boxShadow:
      '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
    cursor: 'pointer',
    lineHeight: 0,
  };
  return (
    <button type="button" className="circular-button" style={style} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}
