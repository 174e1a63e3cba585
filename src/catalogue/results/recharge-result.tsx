// `RechargeResult`: the list of recharge points of the recharge tab and of the main screen's
// recharge search. It follows an observable list: the search hint before any search, a
// no-result message for an empty list, else one row per point, which opens the point on the
// place map.
import type { ReactNode } from 'react';
import type { RechargeDataComplete } from '../../db/recharge-data-complete';
import { GoogleHuaweiUtils } from '../../pages/google-huawei-utils';
import { useNavigator } from '../../pages/navigator';
import { ImageMessage } from '../../ui/image-message';
import { Picture } from '../../ui/picture';
import { useValueListenable, type ValueListenable } from '../../ui/value-notifier';
import { VirtualList } from '../../ui/virtual-list';
import { pinFile, rechargePin } from '../../utils/place-pins';
import { Utils } from '../../utils/utils';
import { useCatalogueServices } from '../catalogue-services';
import './results.css';

export function RechargeRow({ point, onTap }: { point: RechargeDataComplete; onTap: () => void }) {
  return (
    <button
      type="button"
      className="place-row recharge-row"
      onClick={onTap}
      data-recharge={point.rechargeData.pkId}
    >
      <Picture name={rechargePin(point.rechargeData.fkTipo)} className="place-row-pin" />
      <span className="place-row-text">{Utils.getRechargeRow(point)}</span>
    </button>
  );
}

export function RechargeResult({
  points,
}: {
  points: ValueListenable<readonly RechargeDataComplete[] | null>;
}) {
  const { texts, preferences } = useCatalogueServices();
  const navigator = useNavigator();
  const list = useValueListenable(points);
  let body: ReactNode;
  if (list === null) {
    body = Utils.getTypeSearchCriteriaView(texts);
  } else if (list.length === 0) {
    body = <ImageMessage message={texts.translate('searchNoResults')} imageName="no_search" />;
  } else {
    const open = (point: RechargeDataComplete) => () => {
      const { fkTipo, direccion, name, latitud, longitud } = point.rechargeData;
      void GoogleHuaweiUtils.openMapDetailsPage(
        { navigator, preferences },
        pinFile(rechargePin(fkTipo)),
        direccion,
        name,
        latitud,
        longitud,
      );
    };
    body = (
      <VirtualList
        className="recharge-result-list"
        count={list.length}
        estimateSize={() => 64}
        getKey={(i) => `${i}-${list[i].rechargeData.pkId}`}
        // Each new list starts at its top.
        resetKey={list}
        renderItem={(i) => <RechargeRow point={list[i]} onTap={open(list[i])} />}
      />
    );
  }
  return <div className="place-result recharge-result">{body}</div>;
}
