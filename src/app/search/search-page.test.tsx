// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../base/localizations/app-localizations';
import { AppLocalizationsContext } from '../../base/localizations/app-localizations-context';
import { SpeedButton } from '../../base/speed-button';
import { NavigatorContext } from '../../pages/navigator';
import { RecordingNavigator } from '../../pages/recording-navigator';
import { SearchPageKey } from '../../pages/search-page-arguments';
import { SearchPage } from './SearchPage';

/**
 * Drives the search page and the speed button as a user would and compares what they show and
 * report. The text table gives each key back in brackets, so a button is found by its key, such as
 * "[clear]". The search tests gather the word lists passed to onSearch, in order, and compare the
 * whole list, so an extra or missing call fails too.
 */
const texts = { translate: (key: string) => `[${key}]` } as AppLocalizations;

/**
 * Puts the view under the two contexts it may read. The input is asserted to exist, which holds
 * for the search page; a view without a field may use only the other results.
 */
function mount(view: ReactNode) {
  const navigator = new RecordingNavigator();
  const { container } = render(
    <AppLocalizationsContext.Provider value={texts}>
      <NavigatorContext.Provider value={navigator}>{view}</NavigatorContext.Provider>
    </AppLocalizationsContext.Provider>,
  );
  return { c: container, navigator, input: container.querySelector('input')! };
}

describe('SearchPage', () => {
  it('live mode: every change is searched, the clear button empties the field and searches nothing', () => {
    const calls: string[][] = [];
    const { c, input } = mount(
      <SearchPage
        onSearch={(w) => calls.push(w)}
        body={<p className="body">results</p>}
        submitMode={false}
      />,
    );
    expect(document.activeElement).toBe(input);
    expect(input.getAttribute('placeholder')).toBe('[search]');
    expect(c.querySelector('.body')?.textContent).toBe('results');
    // The two spaces leave an empty piece after the split, which is filtered out: two words
    // arrive, not three.
    fireEvent.change(input, { target: { value: 'Estación  Museo' } });
    fireEvent.click(c.querySelector('[aria-label="[clear]"]')!);
    // The second entry is the clear button's: the caller gets an empty list, so it can drop its
    // results.
    expect(calls).toEqual([['estacion', 'museo'], []]);
    expect(input.value).toBe('');
  });

  it('submit mode: the initial text is in the field and searched once; the button searches changed words only', () => {
    const calls: string[][] = [];
    const { c, input } = mount(
      <SearchPage onSearch={(w) => calls.push(w)} body={null} submitMode initialText="Plaza Mayor" />,
    );
    expect(input.value).toBe('Plaza Mayor');
    const button = c.querySelector('button.search-field-action[aria-label="[search]"]')!;
    // Opening has already handed over plaza and mayor, so this press is silent. The trailing space
    // added next gives the same two words, so the second press is silent too.
    fireEvent.click(button);
    fireEvent.change(input, { target: { value: 'Plaza Mayor ' } });
    fireEvent.click(button);
    fireEvent.change(input, { target: { value: 'Plaza' } });
    expect(calls).toEqual([['plaza', 'mayor']]);
    fireEvent.click(button);
    expect(calls).toEqual([['plaza', 'mayor'], ['plaza']]);
  });

  it('the completion key only closes the keyboard', () => {
    const calls: string[][] = [];
    const { input } = mount(<SearchPage onSearch={(w) => calls.push(w)} body={null} submitMode />);
    fireEvent.change(input, { target: { value: 'norte' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect([calls, document.activeElement === input]).toEqual([[], false]);
  });

  it('the opener clears the field through its key; the back arrow closes the page', () => {
    const calls: string[][] = [];
    const key = new SearchPageKey();
    const { c, input, navigator } = mount(
      <SearchPage onSearch={(w) => calls.push(w)} body={null} submitMode={false} pageKey={key} />,
    );
    fireEvent.change(input, { target: { value: 'norte' } });
    // The key is called outside a React event, so act is needed for the emptied field to be drawn
    // before it is read.
    act(() => key.current!.clearSearch());
    expect([input.value, calls]).toEqual(['', [['norte'], []]]);
    fireEvent.click(c.querySelector('[aria-label="[back]"]')!);
    expect(navigator.pops).toBe(1);
  });
});

describe('SpeedButton', () => {
  // The sign is dropped: -12 shows as 12.
  it.each([
    [-12, '12'],
    [0, '0'],
    [57, '57'],
  ])('speed %s shows %s over the unit, at its offset', (speed, shown) => {
    const { c } = mount(<SpeedButton speed={speed} bottom={84} />);
    expect(c.querySelector('.speed-button')?.textContent).toBe(`${shown}[speedUnit]`);
    const button = c.querySelector<HTMLElement>('.circular-button')!;
    expect([button.style.bottom, button.style.right]).toEqual(['84px', '0px']);
  });
});
