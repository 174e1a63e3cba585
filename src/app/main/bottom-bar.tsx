// The main screen's bottom bar: home and routes on the left, stations and recharge points on
// the right, and the pulsing trip button in the notch between them.
import { IonIcon } from '@ionic/react';
import { bus, cash, home, location, navigate } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import type { TextTable } from '../../base/localizations/text-table';
import { useValueListenable } from '../../ui/value-notifier';
import { MainPage, type MainPageIndex, type MainScreenController } from './main-screen-controller';
import { pulseEasing, pulseMs } from './trip-button-pulse';

/** Bottom-bar colours of the selected page and of the others. */
export const selectedColor = '#009bb7';
export const unselectedColor = '#858585';

/** The width of a button: 80, or 70 on a screen at most 360 wide (once narrow, it stays so). */
export function useMenuButtonWidth(): number {
  const narrow = useRef(false);
  if (typeof window !== 'undefined' && window.innerWidth <= 360) narrow.current = true;
  return narrow.current ? 70 : 80;
}

const buttons: readonly {
  page: MainPageIndex;
  icon: string;
  label: 'home' | 'routes' | 'stops' | 'recharge';
}[] = [
  { page: MainPage.home, icon: home, label: 'home' },
  { page: MainPage.routes, icon: bus, label: 'routes' },
  { page: MainPage.stops, icon: location, label: 'stops' },
  { page: MainPage.recharge, icon: cash, label: 'recharge' },
];

export function BottomBar({ controller, texts }: { controller: MainScreenController; texts: TextTable }) {
  const page = useValueListenable(controller.currentPage);
  const width = useMenuButtonWidth();
  const button = (index: number) => {
    const { page: target, icon } = buttons[index];
    const color = page === target ? selectedColor : unselectedColor;
    return (
      <button
        key={target}
        type="button"
        className="bottom-bar-button"
        style={{ width, color }}
        aria-current={page === target ? 'page' : undefined}
        data-page={target}
        onClick={() => controller.tapBottomBar(target)}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span className="bottom-bar-label">{controller.titles[target]}</span>
      </button>
    );
  };
  return (
    <div className="main-bottom-area">
      <nav className="app-bottom-bar main-bottom-bar">
        <div className="bottom-bar-group">
          {button(0)}
          {button(1)}
        </div>
        <div className="bottom-bar-group">
          {button(2)}
          {button(3)}
        </div>
      </nav>
      <button
        type="button"
        className="app-trip-button main-trip-button"
        style={{ '--pulse-easing': pulseEasing, '--pulse-duration': `${pulseMs}ms` } as CSSProperties}
        onClick={() => void controller.openTripPlanning()}
      >
        <IonIcon icon={navigate} aria-hidden="true" />
        <span className="main-trip-button-label">{texts.translate('travel')}</span>
      </button>
    </div>
  );
}
