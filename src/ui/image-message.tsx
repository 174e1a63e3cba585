import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { ActionTextString } from './text-case';
import { Picture } from './picture';
import type { PictureName } from './pictures';

/** The empty-state pictures the lists and results use. */
export type ImageMessageName = Extract<
  PictureName,
  'no_search' | 'no_routes' | 'no_favorites' | 'no_recent' | 'no_notification' | 'no_internet'
>;

/**
 * The application's picture "assets/img/<name>.png", as served beside the bundle; new code
 * names its picture through `pictureSource`, whose names are checked.
 */
export function imageMessageSource(imageName: string): string {
  return `${import.meta.env.BASE_URL}assets/img/${imageName}.png`;
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  height: '100%',
  textAlign: 'center',
};

/**
 * The picture-and-text empty state, centred in its space. The button shows only when both
 * its label and its action are given.
 */
export function ImageMessage({
  message,
  imageName,
  actionLabel,
  action,
}: {
  message: string;
  imageName: PictureName;
  actionLabel?: string;
  action?: () => void;
}) {
  return (
    <div className="image-message" style={columnStyle}>
      <Picture name={imageName} />
      {/* Messages of several lines break where their text does. */}
      <p style={{ margin: 0, fontSize: 18, whiteSpace: 'pre-line' }}>{message}</p>
      {actionLabel !== undefined && action !== undefined && (
        <IonButton fill="clear" onClick={action} style={{ textTransform: 'none' }}>
          {ActionTextString.toActionCase(actionLabel)}
        </IonButton>
      )}
    </div>
  );
}
