// `NotificationSettingsSwitch`: the switch of a push topic ("news" makes "newsSubscription"),
// on devices with Google services only. A change is stored, the subscriptions follow it
// and the rider's configuration counts as not synchronised.
import { IonToggle } from '../../ui/ionic/toggle';
import { useState } from 'react';
import { SettingsRowLayout, type SettingsIcon } from './settings-base-row';
import { useSettingsRowServices } from './settings-row-services';

export function NotificationSettingsSwitch({
  title,
  subtitle,
  topic,
  icon,
}: {
  title: string;
  subtitle: string;
  topic: string;
  icon: SettingsIcon;
}) {
  const { preferences, push } = useSettingsRowServices();
  const key = `${topic}Subscription`;
  // Read once, when the row is made; push keeps its switches only on devices with Google services.
  const [hasGMS] = useState(() => preferences.getHasGMS());
  const [value, setValue] = useState(() => hasGMS && push.getSwitchTopicSubscription(key));
  if (!hasGMS) return null;
  // The switch's own new value is not used: the row flips what it holds.
  const toggle = () => {
    const next = !value;
    setValue(next);
    void push.setSwitchTopicSubscription(next, key);
    push.syncSubscription();
    void preferences.setIsSyncUserConfig();
  };
  return (
    <>
      <div className="settings-row settings-switch-row" data-topic={topic}>
        <SettingsRowLayout
          icon={icon}
          title={title}
          subtitle={subtitle}
          end={
            <IonToggle
              className="settings-row-switch"
              aria-label={title}
              checked={value}
              onIonChange={toggle}
            />
          }
        />
      </div>
      <div className="settings-divider" role="separator" />
    </>
  );
}
