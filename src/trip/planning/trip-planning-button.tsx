// The small drop-down-style button of the planner's header: it shows a text that its owner
// keeps changing (the systems chosen) and runs the owner's action.
import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { raisedButtonStyle } from '../../ui/styles';
import { MaterialIcon } from '../../ui/material-icon';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';

const labelStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  paddingLeft: 4,
  fontSize: 12,
  fontWeight: 'bold',
  textTransform: 'none',
  letterSpacing: 'normal',
  color: '#ffffff',
};

/** The label of a `TripPlanningButton`-like button: the text, then the drop-down arrow. */
export function DropDownLabel({ text }: { text: string }) {
  return (
    <span className="drop-down-label" style={labelStyle}>
      <span className="drop-down-text">{text}</span>
      <MaterialIcon name="arrow_drop_down" size={20} color="#ffffff" />
    </span>
  );
}

/** `TripPlanningButton(filter text, action)`: only the label follows the text, not its owner. */
export function TripPlanningButton({
  text,
  onPress,
  className,
}: {
  text: ValueListenable<string>;
  onPress: () => void;
  className?: string;
}) {
  return (
    <IonButton
      className={className === undefined ? 'trip-planning-button' : `trip-planning-button ${className}`}
      style={raisedButtonStyle}
      onClick={onPress}
    >
      <FollowingLabel text={text} />
    </IonButton>
  );
}

function FollowingLabel({ text }: { text: ValueListenable<string> }) {
  return <DropDownLabel text={useValueListenable(text)} />;
}
