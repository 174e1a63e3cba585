import { IonRippleEffect } from '@ionic/react';
import { MaterialIcon, type MaterialIconName } from '../../ui/material-icon';

/** `CircleOption(icon, colour, label, tap action)`: a filled circle of radius 25 with the icon, the label below. */
export function CircleOption({
  icon,
  color,
  label,
  onTap,
}: {
  icon: MaterialIconName;
  /** A CSS colour. */
  color: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="circle-option" onClick={onTap}>
      <span
        className="circle-option-circle ion-activatable"
        style={{ background: color, position: 'relative' }}
      >
        <MaterialIcon name={icon} size={20} color="#ffffff" />
        <IonRippleEffect type="unbounded" />
      </span>
      <span className="circle-option-label">{label}</span>
    </button>
  );
}
