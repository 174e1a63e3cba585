/*
 * Draws a form's save button as a full-width strip pinned to the bottom of its container, with a
 * fixed-size pill centred in it. The caller supplies the colour, the label and the tap action.
 */
import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MaterialIcon } from './material-icon';

/**
 * The strip spans the full width, so it lets taps through to the form beneath; the button turns
 * pointer events back on for itself.
 */
const placement: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 8,
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/** The floating save button of a form, centred 8 px above the bottom of its container. */
export function ButtonSave({ onTap, color, label }: { onTap: () => void; color: string; label: string }) {
  // Relative position and hidden overflow keep the ripple inside the rounded outline.
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: 160,
    height: 60,
    borderRadius: 30,
    border: 'none',
    padding: 0,
    backgroundColor: color,
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'auto',
    cursor: 'pointer',
    transition: 'filter 200ms',
  };
  return (
    <div className="button-save" style={placement}>
      <button type="button" className="ion-activatable" style={box} onClick={onTap}>
        <MaterialIcon name="save" size={30} color="#ffffff" />
        <span>{label}</span>
        <IonRippleEffect />
      </button>
    </div>
  );
}
