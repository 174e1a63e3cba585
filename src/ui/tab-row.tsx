// A scrollable row of tabs under the app bar, bound to a tab controller.
import { IonIcon } from '@ionic/react';
import { useValueListenable } from './value-notifier';
import type { TabController } from './tab-controller';

export interface TabSpec {
  /** The tab's text, or the accessible name of its icon. */
  readonly label: string;
  readonly icon?: string;
}

export function TabRow({ controller, tabs }: { controller: TabController; tabs: readonly TabSpec[] }) {
  const selected = useValueListenable(controller);
  return (
    <div className="app-tab-row" role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          className="app-tab"
          aria-selected={index === selected}
          aria-label={tab.icon ? tab.label : undefined}
          onClick={() => controller.animateTo(index)}
        >
          {tab.icon ? <IonIcon icon={tab.icon} aria-hidden="true" /> : tab.label}
        </button>
      ))}
    </div>
  );
}
