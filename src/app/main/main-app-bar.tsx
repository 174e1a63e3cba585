// The main screen's app bar: the selected page's title and actions and, for the routes,
// stations and recharge pages, the row of their sub-tabs.
import { IonButton, IonButtons, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { ellipsisVertical, logoFacebook, logoX, map, refresh, search, star } from 'ionicons/icons';
import { useRef } from 'react';
import type { TextTable } from '../../base/localizations/text-table';
import { useValueListenable } from '../../ui/value-notifier';
import { MainPage, type MainScreenController } from './main-screen-controller';
import { TabRow, type TabSpec } from '../../ui/tab-row';
import { PopupMenu, type PopupMenuHandle } from '../../ui/ionic/overlays';

/**
 * Labels are looked up on each call, and MainAppBar calls this while rendering, so the row follows
 * the table it is given. The array's order is the order handed to TabRow together with
 * `tabRoutesController`; adding or moving an entry here has to be matched by whatever reads that
 * controller. The favourites entry is the one with an icon.
 */
function routeTabs(texts: TextTable): TabSpec[] {
  return [
    { label: texts.translate('favoriteRoutes'), icon: star },
    { label: texts.translate('all') },
    { label: texts.translate('velumbra') },
    { label: texts.translate('urbano') },
    { label: texts.translate('complementario') },
    { label: texts.translate('especial') },
    { label: texts.translate('alimentador') },
  ];
}

/**
 * Paired with `tabStopsController`, under the same rule on order as the route tabs.
 */
function stopTabs(texts: TextTable): TabSpec[] {
  return [
    { label: texts.translate('favoriteStops'), icon: star },
    { label: texts.translate('nearbyFem') },
    { label: texts.translate('recent') },
    { label: texts.translate('velumbra') },
  ];
}

/**
 * Paired with `tabRechargeController`; unlike the other two rows it has no favourites entry, so
 * its first tab is a nearby list.
 */
function rechargeTabs(texts: TextTable): TabSpec[] {
  return [
    { label: texts.translate('nearbyMas') },
    { label: texts.translate('recharge') },
    { label: texts.translate('personalization') },
    { label: texts.translate('orvalis') },
  ];
}

/**
 * An icon-only button. The icon is hidden from assistive technology, so `label` is what names the
 * button: it goes in as the accessible name and again as the tooltip.
 */
function ActionButton({
  label,
  icon,
  onPress,
  id,
}: {
  label: string;
  icon: string;
  /**
   * Left out for the route filter button, whose menu opens through its `id` instead.
   */
  onPress?: () => void;
  /**
   * Must equal the `trigger` of the PopupMenu that the button opens.
   */
  id?: string;
}) {
  return (
    <IonButton id={id} aria-label={label} title={label} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

export function MainAppBar({
  controller,
  texts,
  onSearch,
  menuId,
}: {
  /**
   * Owns the selected page and the three tab controllers; the bar keeps no page state of its own.
   */
  controller: MainScreenController;
  texts: TextTable;
  /** Opens the search of a page. */
  onSearch: (page: 1 | 2 | 3) => void;
  /**
   * Has to be the same id that the drawer's menu is given, or the menu button finds nothing to
   * open.
   */
  menuId: string;
}) {
  // Subscribes the bar to page changes. Title, actions and tab row all derive from this one value,
  // so they switch in the same render.
  const page = useValueListenable(controller.currentPage);
  // Filled only while the routes page is selected, since the popup is rendered in that case alone.
  const popover = useRef<PopupMenuHandle>(null);
  // 0 is the "operating" entry and 1 is "all". The filter is applied without waiting for the popup
  // to finish closing, and still applies if the popup is already gone.
  const choose = (value: 0 | 1) => {
    void popover.current?.dismiss();
    controller.chooseRouteFilter(value);
  };
  let actions;
  switch (page) {
    case MainPage.home:
      actions = (
        <>
          <ActionButton
            label={texts.translate('facebookPage')}
            icon={logoFacebook}
            onPress={() => void controller.openSocialPage('facebook')}
          />
          <ActionButton
            label={texts.translate('xPage')}
            icon={logoX}
            onPress={() => void controller.openSocialPage('x')}
          />
        </>
      );
      break;
    // The popup sits beside its trigger button, so both come and go with this page.
    case MainPage.routes:
      actions = (
        <>
          <ActionButton label={texts.translate('search')} icon={search} onPress={() => onSearch(1)} />
          <ActionButton
            label={texts.translate('maps')}
            icon={map}
            onPress={() => void controller.openStopsMap()}
          />
          <ActionButton
            id="main-route-filter"
            label={texts.translate('routeFilter')}
            icon={ellipsisVertical}
          />
          <PopupMenu ref={popover} trigger="main-route-filter" options={{ cssClass: 'app-popup-menu' }}>
            <button type="button" className="app-popup-item" onClick={() => choose(0)}>
              {texts.translate('operating')}
            </button>
            <button type="button" className="app-popup-item" onClick={() => choose(1)}>
              {texts.translate('all')}
            </button>
          </PopupMenu>
        </>
      );
      break;
    case MainPage.stops:
      actions = (
        <>
          <ActionButton label={texts.translate('search')} icon={search} onPress={() => onSearch(2)} />
          <ActionButton
            label={texts.translate('maps')}
            icon={map}
            onPress={() => void controller.openStopsMap()}
          />
          <ActionButton
            label={texts.translate('refresh')}
            icon={refresh}
            onPress={() => void controller.loadStops()}
          />
        </>
      );
      break;
    // Serves the recharge page, and guarantees `actions` is assigned for any other value. The tab
    // row below tests for the recharge page explicitly, so such a value would get these buttons
    // but no tabs.
    default:
      actions = (
        <>
          <ActionButton label={texts.translate('search')} icon={search} onPress={() => onSearch(3)} />
          <ActionButton
            label={texts.translate('maps')}
            icon={map}
            onPress={() => void controller.openRechargeMap()}
          />
          <ActionButton
            label={texts.translate('refresh')}
            icon={refresh}
            onPress={() => void controller.loadRecharge()}
          />
        </>
      );
  }
  // `autoHide={false}` keeps the menu button visible even when Ionic considers the menu inactive.
  // At most one tab row is rendered, and none on the home page.
  return (
    <IonHeader className="main-app-bar">
      <IonToolbar>
        <IonButtons slot="start">
          <IonMenuButton menu={menuId} autoHide={false} aria-label={texts.translate('menu')} />
        </IonButtons>
        <IonTitle>{controller.titles[page]}</IonTitle>
        <IonButtons slot="end" className="main-app-bar-actions">
          {actions}
        </IonButtons>
      </IonToolbar>
      {page === MainPage.routes && (
        <TabRow controller={controller.tabRoutesController} tabs={routeTabs(texts)} />
      )}
      {page === MainPage.stops && (
        <TabRow controller={controller.tabStopsController} tabs={stopTabs(texts)} />
      )}
      {page === MainPage.recharge && (
        <TabRow controller={controller.tabRechargeController} tabs={rechargeTabs(texts)} />
      )}
    </IonHeader>
  );
}
