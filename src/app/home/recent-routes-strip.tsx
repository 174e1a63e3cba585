// The home tab's strip of recent routes: each card shows whether the route runs now, its
// name on its colour and the ends of its path; a tap opens the route's page.
import { ColorUtils } from '../../base/base-utils/colors';
import { tr, type TextTable } from '../../base/localizations/text-table';
import { badgeFontSize } from '../../catalogue/results/route-row';
import type { BusDataSchedules } from '../../db/bus-data-schedules';
import { Picture } from '../../ui/picture';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { colorToCss, hexToColorOr } from '../../ui/color';
import { routeDescriptionLines } from '../../utils/route-description';
import { HorizontalStrip } from './horizontal-strip';

/**
 * Turns a listenable list of routes into cards inside `HorizontalStrip`, one for each entry and in
 * the list's order. The strip gets only the count and index callbacks, so a card is built when its
 * index comes near the visible part. A tap passes the route back through `onOpen`.
 */
const cardWidth = 140;
/**
 * With the width this makes a step of 150 pixels: the card at index 3 starts at 10 + 3 * 150 =
 * 460.
 */
const cardGap = 10;
const stripHeight = 134;

function RecentRouteCard({
  route,
  texts,
  onTap,
}: {
  route: BusDataSchedules;
  texts: TextTable;
  onTap: () => void;
}) {
  const bus = route.busData;
  const color = hexToColorOr(bus.color);
  // Read once, so the label, its class, the data attribute and the weight of both ends agree
  // within one render.
  const inService = route.inService;
  // `last` is null when there is no second end to show; the chevron and the second line are then
  // left out together.
  const { first, last } = routeDescriptionLines(bus.description);
  return (
    <button
      type="button"
      className="home-card recent-route-card"
      data-route={bus.internalId}
      data-in-service={inService}
      onClick={onTap}
    >
      <span className={inService ? 'recent-route-state' : 'recent-route-state recent-route-state-off'}>
        {texts.translate(inService ? tr('operating') : tr('noService'))}
      </span>
      <span className="recent-route-badge">
        <span
          className="recent-route-name"
          style={{ background: colorToCss(ColorUtils.lighten(color, 80)), fontSize: badgeFontSize(bus.name) }}
        >
          {bus.name}
        </span>
        <span className="recent-route-bar" style={{ background: colorToCss(color) }} />
      </span>
      <span className="recent-route-from" style={{ fontWeight: inService ? 'bold' : 'normal' }}>
        {first}
      </span>
      {last !== null && (
        <>
          <Picture name="ic_chevron_down" width={16} height={16} className="recent-route-chevron" />
          <span className="recent-route-to" style={{ fontWeight: inService ? 'bold' : 'normal' }}>
            {last}
          </span>
        </>
      )}
    </button>
  );
}

export function RecentRoutesStrip({
  routes,
  texts,
  onOpen,
}: {
  routes: ValueListenable<readonly BusDataSchedules[]>;
  texts: TextTable;
  onOpen: (route: BusDataSchedules) => void;
}) {
  // The count, the keys and the cards all index this one value, so an index the strip asks for
  // stays within the list it was counted from. An empty list draws no cards, but the strip keeps
  // its height.
  const shown = useValueListenable(routes);
  return (
    <HorizontalStrip
      className="recent-routes-strip"
      count={shown.length}
      itemWidth={cardWidth}
      gap={cardGap}
      height={stripHeight}
      getKey={(index) => shown[index].busData.pkId}
      renderItem={(index) => (
        <RecentRouteCard route={shown[index]} texts={texts} onTap={() => onOpen(shown[index])} />
      )}
    />
  );
}
