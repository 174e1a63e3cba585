// `CalculatorPage`: the taxi fare calculator. The units a taxi meter shows and the surcharges
// that apply give the fare to pay, rounded to hundreds, in a box floating over the page's
// bottom. Nothing is kept between visits.
import { IonToggle } from '../../ui/ionic/toggle';
import { useEffect, useRef, useState } from 'react';
import { PageLeaveAd } from '../../base/ads/page-leave-ad';
import { useNavigator } from '../../pages/navigator';
import { getFormattedNumber, getPrice } from '../../utils/money';
import { useCardAndFareServices } from '../card-and-fare-services';
import { PageLeaveFrame } from '../page-leave-frame';
import { resetSurcharges, taxiFare, unitsFieldLength } from './taxi-fare';
import './calculator-page.css';

/**
 * The typed text and one flag per surcharge are the only inputs that change; the fare is worked
 * out from them on every render, so the total cannot lag behind the form.
 */
export function CalculatorPage() {
  const { texts, preferences, ads, BottomAd } = useCardAndFareServices();
  const navigator = useNavigator();
  // The initializer runs once per mounted page, so later renders share one `PageLeaveAd`. It keeps
  // the navigator, preferences and ads of the first render.
  const [leave] = useState(() => new PageLeaveAd(() => navigator.pop(), preferences, ads));
  const mounted = useRef(false);
  // Disposal waits one turn because React's strict mode in development runs this cleanup and then
  // the effect again straight away. By the time the timer fires, a remounted page has set the flag
  // back to true and keeps its `leave`; disposing at once would leave the page holding a disposed
  // object.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) leave.dispose();
      }, 0);
    };
  }, [leave]);
  // Built once, so the names keep the language of the first render. Surcharges and flags are
  // matched by position alone, so their order must stay the same while the page is open.
  const [{ surcharges, flags: allOff }] = useState(() => resetSurcharges(texts));
  // Kept as the raw text, so the field can be empty or half typed while the fare still counts at
  // least 50 units.
  const [units, setUnits] = useState('');
  const [surchargeFlags, setSurchargeFlags] = useState<readonly boolean[]>(allOff);
  // `||` also replaces an empty language string, which `??` would let through.
  const language = preferences.getCurrentLanguage() || 'es';
  // For example, "53" with only the second surcharge on gives 7791 + 1300 = 9091, rounded to 9100.
  const fare = taxiFare(units, surcharges, surchargeFlags);
  return (
    <PageLeaveFrame
      title={texts.translate('taxiFare')}
      backLabel={texts.translate('back')}
      onBack={() => leave.leavePage()}
      className="calculator-page"
      BottomAd={BottomAd}
      floating={
        <div className="calculator-total" role="status">
          <span className="calculator-total-label">{texts.translate('totalToPay').toUpperCase()}</span>
          <span className="calculator-total-fare">{getFormattedNumber(language, fare)}</span>
        </div>
      }
    >
      <div className="calculator-column">
        <label className="calculator-units-label" htmlFor="calculator-units">
          {texts.translate('units')}
        </label>
        <input
          id="calculator-units"
          className="calculator-units"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          maxLength={unitsFieldLength}
          value={units}
          onChange={(event) => setUnits(event.target.value)}
          onKeyDown={(event) => {
            // The field is in no form, so Enter would otherwise do nothing; losing focus normally
            // puts a touch device's keyboard away.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {surcharges.length > 0 && (
          <section className="calculator-surcharges" aria-labelledby="calculator-surcharges-title">
            <h2 id="calculator-surcharges-title" className="calculator-surcharges-title">
              {texts.translate('surcharges').toUpperCase()}
            </h2>
            <ul className="calculator-surcharge-rows">
              {surcharges.map((surcharge, index) => (
                <li key={index} className="calculator-surcharge" data-index={index}>
                  <div className="calculator-surcharge-texts">
                    <span className="calculator-surcharge-name">{surcharge.name}</span>
                    <span className="calculator-surcharge-price">{getPrice(surcharge.value)}</span>
                  </div>
                  <IonToggle
                    className="calculator-surcharge-switch"
                    aria-label={surcharge.name}
                    checked={surchargeFlags[index]}
                    onIonChange={(event) => {
                      // React skips the update when it is given the same array, so the flags are
                      // copied, not changed in place.
                      const next = [...surchargeFlags];
                      // Takes the switch's reported state instead of inverting the old flag, so a
                      // repeated event does no harm.
                      next[index] = event.detail.checked;
                      setSurchargeFlags(next);
                    }}
                  />
                </li>
              ))}
            </ul>
          </section>
        )}
        {/* Room for the total box, so that it never hides the last row. */}
        <div className="calculator-end-space" />
      </div>
    </PageLeaveFrame>
  );
}
