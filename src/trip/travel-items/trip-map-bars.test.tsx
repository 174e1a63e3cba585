// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { TextTable } from '../../base/localizations/text-table';
import { TravelItemModel } from './travel-item-model';
import { FooterTripPlanningMap, stripLayout } from './trip-map-footer';
import { HeaderTripPlanningMap, bannerLoop } from './trip-map-header';

/**
 * Only the arrival text has a placeholder, so the tests can see the distance filled in; other keys
 * come back unchanged.
 */
const texts: TextTable = { translate: (key) => (key === 'arriveAtX' ? 'Arrive in {{distance}}' : key) };
/**
 * All points share one position, so the layout cases differ only in pin, metres and `show`.
 */
const at = (pin: number, distance: number, show = true) =>
  new TravelItemModel('t', 's', 'n', { latitude: 0, longitude: 0 }, pin, distance, show);
// W = 236 - 36 = 200 over 2000 m: 0.1 px per metre.
const trip = [at(4, 0), at(0, 300), at(3, 500), at(3, 700, false), at(2, 1000), at(1, 2000)];

describe('stripLayout', () => {
  // The first "start" and the last "end" frame the strip and belong to no item. The others sit at
  // a tenth of their metres: 300 m gives 30 px, 1000 m gives 100 px. The points at 500 and 700 m
  // are intermediate stops and get no pin.
  it('draws the shown points but the intermediate stops, by their distance', () => {
    expect(stripLayout(trip, 236, null)).toEqual({
      width: 200,
      pins: [
        { pin: 'start', left: 0 },
        { pin: 'person', left: 0 },
        { pin: 'start', left: 30 },
        { pin: 'change', left: 100 },
        { pin: 'end', left: 200 },
        { pin: 'end', left: 200 },
      ],
      dotLeft: 7,
    });
  });

  // The dot stands at 7 px plus the distance covered, which is the next item's metres less the
  // metres still to go. For the change that is 1000 - 400 = 600 m, or 60 px. For item 1 it is 300
  // - 400, below zero, so the dot stays at the start.
  it.each([
    ['no next item', undefined, 7],
    ['the first item', 0, 7],
    ['the change, 400 m before reaching it', 4, 7 + 60],
    ['an item already passed by more than its distance', 1, 7],
    ['an index past the list', 9, 7],
  ])('places the dot for %s', (_, next, left) => {
    // The items are copied before `currentDistance` is set, so the shared `trip` keeps its zeros
    // for the other cases.
    const items = trip.map((item) =>
      Object.assign(new TravelItemModel('', '', '', item.location, item.pin, item.distance, item.show), {
        currentDistance: 400,
      }),
    );
    expect(stripLayout(items, 236, next).dotLeft).toBe(left);
  });

  it('keeps a trip without length at the start', () => {
    // The last point is at 0 m, so scaling by the trip's length would divide by zero. The items'
    // pins must come out at 0 and not as NaN, while the closing pin keeps its place at the right
    // end.
    const flat = [at(4, 0), at(1, 0)];
    Object.assign(flat[1], { currentDistance: 0 });
    const layout = stripLayout(flat, 236, 1);
    expect(layout.pins.slice(0, -1).every((p) => p.left === 0)).toBe(true);
    expect([layout.pins[layout.pins.length - 1].left, layout.dotLeft]).toEqual([200, 7]);
  });
});

describe('FooterTripPlanningMap', () => {
  it('offers to start while no trip is followed, and awaits the start', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls `finish`, which holds the start open long
    // enough to see the disabled button.
    const onStart = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <FooterTripPlanningMap
        onStart={onStart}
        preferences={{ getCurrentTripPlanning: () => '' }}
        texts={texts}
        location={{ travelItems: [] }}
      />,
    );
    expect(screen.getByText('tripAlerts')).toBeTruthy();
    const button = screen.getByText('START').closest('ion-button')!;
    fireEvent.click(button);
    expect(onStart).toHaveBeenCalledOnce();
    // Ionic reflects the property as disabled="true" / "false".
    const disabled = () => button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false';
    // The state change is drawn some time after the click, so the check has to wait for it.
    await waitFor(() => expect(disabled()).toBe(true));
    finish();
    await waitFor(() => expect(disabled()).toBe(false));
  });

  // The stored text only tells the footer that a trip is followed; its one entry is an empty
  // object. The pins come from the location service's items.
  it.each([
    ['no message and no distance yet', {}, ['detectingMovement', 'calculatingDistance']],
    [
      'the service’s message and the distance to go',
      { footerMessage: 'Next: Centro', remainingMetres: 850 },
      ['Next: Centro', 'Arrive in 850 m.'],
    ],
  ])('shows the progress of a followed trip: %s', (_, props, shown) => {
    const { container } = render(
      <FooterTripPlanningMap
        onStart={vi.fn()}
        preferences={{ getCurrentTripPlanning: () => '[{}]' }}
        texts={texts}
        location={{ travelItems: trip }}
        screenWidth={236}
        {...props}
      />,
    );
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('START')).toBeNull();
    const pins = [...container.querySelectorAll('.trip-progress-pin')];
    expect(pins.map((p) => p.getAttribute('data-pin'))).toEqual([
      'start',
      'person',
      'start',
      'change',
      'end',
      'end',
    ]);
    // The pattern is tied to the end of the address only, so the base path in front of it may
    // vary.
    expect(pins[3].getAttribute('src')).toMatch(/assets\/img\/pin_change\.png$/);
  });

  it('draws an empty strip for a stored trip that the location service does not follow', () => {
    const { container } = render(
      <FooterTripPlanningMap
        onStart={vi.fn()}
        preferences={{ getCurrentTripPlanning: () => '[{}]' }}
        texts={texts}
        location={{ travelItems: null }}
        screenWidth={236}
        nextItemIndex={2}
      />,
    );
    expect(screen.getByText('detectingMovement')).toBeTruthy();
    const pins = [...container.querySelectorAll('.trip-progress-pin')];
    // Without items only the two framing pins are left, and the dot stays at the start although a
    // next index is given.
    expect(pins.map((p) => p.getAttribute('data-pin'))).toEqual(['start', 'end']);
    expect((container.querySelector('.trip-progress-dot') as HTMLElement).style.left).toBe('7px');
  });
});

describe('HeaderTripPlanningMap', () => {
  it('loops the text at 45 px/s with a 30 px gap', () => {
    // The shift is the text plus the gap, 150 + 30 = 180 px, and 180 px at 45 px/s take 4 s.
    expect(bannerLoop(150)).toEqual({ shift: 180, milliseconds: 4000 });
  });

  it('shows the instruction as text', () => {
    render(<HeaderTripPlanningMap text="<b>Change</b> at Plaza Mayor" />);
    expect(screen.getByRole('status').textContent).toContain('<b>Change</b> at Plaza Mayor');
    // The tags must appear as characters: an instruction is never parsed as markup, so no bold
    // element may exist.
    expect(screen.getByRole('status').querySelector('b')).toBeNull();
  });
});
