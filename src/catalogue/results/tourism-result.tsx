// `TourismResult`: the list of tourist sites of the tourist-site page's tabs and of its word
// search. It follows an observable list: the search hint before any search, a no-result
// message for an empty list, else one row per site: a tap opens the site on the place map,
// "go" plans a trip to it from the rider's position.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import type { TourismDataComplete } from '../../db/tourism-data-complete';
import { GoogleHuaweiUtils } from '../../pages/google-huawei-utils';
import { useNavigator } from '../../pages/navigator';
import { ImageMessage } from '../../ui/image-message';
import { useOverlay } from '../../ui/overlay/overlay-context';
import { Picture } from '../../ui/picture';
import { logFailure } from '../../ui/settled';
import { Styles } from '../../ui/styles';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { VirtualList } from '../../ui/virtual-list';
import { pinFile, tourismPin } from '../../utils/place-pins';
import { Utils } from '../../utils/utils';
import { useCatalogueServices } from '../catalogue-services';
import { useTourismServices } from '../tourism-services';
import { planTripToSite, type TourismTripDeps } from '../tourism-trip';
import './results.css';

/**
 * The row holds two sibling buttons instead of one wrapping the other, so a tap on "go" runs only
 * `onGo` and never bubbles into `onTap`. The label comes in as a prop, which lets the list
 * translate it once for all rows.
 */
export function TourismRow({
  site,
  goLabel,
  onTap,
  onGo,
}: {
  site: TourismDataComplete;
  goLabel: string;
  onTap: () => void;
  onGo: () => void;
}) {
  return (
    <div className="tourism-row" data-tourism={site.tourismData.pkId}>
      <button type="button" className="place-row" onClick={onTap}>
        <Picture name={tourismPin(site.tourismData.fkTipo)} className="place-row-pin" />
        <span className="place-row-text">{Utils.getTourismRow(site)}</span>
      </button>
      <IonButton className="tourism-row-go" style={Styles.buttonStyle} onClick={onGo}>
        {goLabel}
      </IonButton>
    </div>
  );
}

export function TourismResult({ sites }: { sites: ValueListenable<readonly TourismDataComplete[] | null> }) {
  const { texts, preferences, database } = useCatalogueServices();
  const { getSingleLocation, clock } = useTourismServices();
  const overlay = useOverlay();
  const navigator = useNavigator();
  // A ref and not state: a callback that outlives a render reads the current value through it, and
  // changing it causes no redraw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref; with only the initial `true`, the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const list = useValueListenable(sites);
  let body: ReactNode;
  // Null and empty differ: null means no search has run yet, an empty list means one ran and found
  // nothing.
  if (list === null) {
    body = Utils.getTypeSearchCriteriaView(texts);
  } else if (list.length === 0) {
    body = <ImageMessage message={texts.translate('searchNoResults')} imageName="no_search" />;
  } else {
    const context = { navigator, preferences };
    const trip: TourismTripDeps = {
      texts,
      overlay,
      getSingleLocation,
      // Wrapped in an arrow so that the method is called on `database` and keeps its `this`.
      getWeekDay: () => database.getWeekDay(),
      clock,
      openClassicPlanningPage: (tripData) =>
        GoogleHuaweiUtils.openClassicPlanningPage(context, tripData, { usePageRouteBuilder: true }),
    };
    // Curried: `open(site)` only builds the tap handler for that row, and the page opens when the
    // returned function runs.
    const open = (site: TourismDataComplete) => () => {
      const { fkTipo, direccion, name, latitud, longitud } = site.tourismData;
      void GoogleHuaweiUtils.openMapDetailsPage(
        context,
        pinFile(tourismPin(fkTipo)),
        direccion,
        name,
        latitud,
        longitud,
      );
    };
    // The mounted check is passed as a function, so trip planning reads the flag when it asks, not
    // at the moment of the tap. The site's `pkId` goes into the label to tell which trip failed.
    const go = (site: TourismDataComplete) => () =>
      void logFailure(
        planTripToSite(trip, site.tourismData, () => shown.current),
        `Trip to site ${site.tourismData.pkId}`,
      );
    const goLabel = texts.translate('go');
    // The index in each key keeps keys unique even if a site is listed twice: `pkId` 7 at rows 0
    // and 3 gives `0-7` and `3-7`. `resetKey` changes with every newly published list.
    body = (
      <VirtualList
        className="tourism-result-list"
        count={list.length}
        estimateSize={() => 72}
        getKey={(i) => `${i}-${list[i].tourismData.pkId}`}
        resetKey={list}
        renderItem={(i) => (
          <TourismRow site={list[i]} goLabel={goLabel} onTap={open(list[i])} onGo={go(list[i])} />
        )}
      />
    );
  }
  return <div className="place-result tourism-result">{body}</div>;
}
