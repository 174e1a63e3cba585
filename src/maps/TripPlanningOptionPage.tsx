// The travel map of one trip, for now without its map: the trip's points in travel order,
// each with what to do there and the distance from the start. Both map back ends open it.
import { StackPage } from '../app/navigation/StackPage';
import { useAppLocalizations } from '../base/localizations/app-localizations-context';
import type { TravelItemModel } from '../trip/travel-items/travel-item-model';
import { getFormattedDistance } from '../utils/formatting';

export function TripPlanningOptionPage({ items }: { items: readonly TravelItemModel[] }) {
  const texts = useAppLocalizations();
  return (
    <StackPage
      title={texts.translate('travel')}
      backLabel={texts.translate('back')}
      className="trip-map-page"
    >
      <ol style={{ margin: 0, padding: '8px 12px 16px 32px' }}>
        {items.map((item, index) => (
          <li key={index} className="trip-map-item" data-pin={item.pin} style={{ padding: '4px 0' }}>
            <div style={{ fontWeight: 'bold' }}>{item.name}</div>
            <div style={{ fontSize: 13 }}>{item.title}</div>
            {item.subtitle !== '' && <div style={{ fontSize: 12, color: '#9e9e9e' }}>{item.subtitle}</div>}
            <div style={{ fontSize: 12 }}>{getFormattedDistance(item.distance)}</div>
          </li>
        ))}
      </ol>
    </StackPage>
  );
}
