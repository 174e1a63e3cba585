// @vitest-environment jsdom
// The taxi fare calculator drawn: the units field, the surcharges and the total (the
// browser journey turns the switches).
import '../../test/jsdom-setup';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { recordDebugLines } from '../../prefs/testing/open-test-prefs';
import { CardAndFareServicesContext } from '../card-and-fare-services';
import { openCardPageFixture } from '../testing/card-page-fixture';
import { CalculatorPage } from './CalculatorPage';

recordDebugLines();

/**
 * The fixture translates each key to the key in square brackets, so the tests look for "[back]"
 * and "[SURCHARGES]". `total` is a function because the fare must be read from the DOM again after
 * each change.
 */
async function draw(language: 'es' | 'en') {
  const f = await openCardPageFixture();
  // Set before rendering, since the page reads the language while it renders and nothing here
  // would make it draw again.
  await f.prefs.setCurrentLanguage(language);
  const navigator = new RecordingNavigator();
  const view = render(
    <CardAndFareServicesContext.Provider value={f.services}>
      <NavigatorContext.Provider value={navigator}>
        <CalculatorPage />
      </NavigatorContext.Provider>
    </CardAndFareServicesContext.Provider>,
  );
  const total = () => view.container.querySelector('.calculator-total-fare')!.textContent;
  return { view, navigator, total };
}

describe('CalculatorPage', () => {
  it('opens with no units and every surcharge off: the fare of 50 units', async () => {
    const { view, total } = await draw('es');
    // An empty field counts as 50 units: 50 × 147 = 7350, whose remainder of 50 rounds up to 7400.
    expect(total()).toBe('$ 7.400');
    expect(
      [...view.container.querySelectorAll('.calculator-surcharge-price')].map((e) => e.textContent),
    ).toEqual(['$7400', '$1300', '$3500']);
    expect(view.container.querySelector('.calculator-surcharges-title')!.textContent).toBe('[SURCHARGES]');
    expect(view.container.querySelectorAll('ion-toggle[checked]')).toHaveLength(0);
  });

  it('follows the units, in the current language', async () => {
    const { view, total } = await draw('en');
    const units = view.container.querySelector<HTMLInputElement>('.calculator-units')!;
    expect(units.maxLength).toBe(3);
    // The inputs run in sequence on one mounted page, so each fare must replace the last. 53 units
    // give 7791, shown as 7,800; "1e2" is not digits alone, so it falls back to 50 units instead
    // of counting as 100.
    for (const [text, fare] of [
      ['100', '$ 14,700'],
      ['53', '$ 7,800'],
      ['1e2', '$ 7,400'],
      ['999', '$ 146,900'],
    ]) {
      act(() => {
        fireEvent.change(units, { target: { value: text } });
      });
      expect(total()).toBe(fare);
    }
  });

  it('the back arrow leaves at once without an ad', async () => {
    const { view, navigator } = await draw('es');
    // The expectation follows the click with no waiting, so the pop has to happen within the click
    // itself.
    fireEvent.click(view.getByLabelText('[back]'));
    expect(navigator.pops).toBe(1);
  });
});
