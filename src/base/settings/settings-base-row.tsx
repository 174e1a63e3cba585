// `SettingsBaseRow`: the layout of every settings row: its icon, then the title over the
// subtitle; the whole row takes the tap.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './settings-rows.css';

/** An icon of the ionicons set, or a view of its own (24 square). */
export type SettingsIcon = string | ReactNode;

/** The icon, a gap of 24, the title over the subtitle, and whatever the row adds at its end. */
export function SettingsRowLayout({
  icon,
  title,
  subtitle,
  end,
}: {
  icon: SettingsIcon;
  title: string;
  subtitle: string;
  end?: ReactNode;
}) {
  return (
    <>
      <span className="settings-row-icon" aria-hidden="true">
        {typeof icon === 'string' ? <IonIcon icon={icon} /> : icon}
      </span>
      <span className="settings-row-texts">
        <span className="settings-row-title">{title}</span>
        {subtitle !== '' && <span className="settings-row-subtitle">{subtitle}</span>}
      </span>
      {end}
    </>
  );
}

export function SettingsBaseRow({
  icon,
  title,
  subtitle,
  onTap,
  className,
}: {
  icon: SettingsIcon;
  title: string;
  subtitle: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={['settings-row', className].filter(Boolean).join(' ')} onClick={onTap}>
      <SettingsRowLayout icon={icon} title={title} subtitle={subtitle} />
    </button>
  );
}
