// @vitest-environment jsdom
import '../../test/jsdom-setup';
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../ui/value-notifier';
import { TripPlanningButton } from './trip-planning-button';

// Checks that the button's label follows a `ValueNotifier` by itself, that a click reaches the
// action, and that an empty text still leaves the arrow in place.
describe('TripPlanningButton', () => {
  it('follows its text without its owner drawing again, and runs the action', () => {
    const text = new ValueNotifier('2 Sistemas');
    const onPress = vi.fn();
    let ownerRenders = 0;
    function Owner() {
      ownerRenders++;
      return <TripPlanningButton text={text} onPress={onPress} />;
    }
    const { container } = render(<Owner />);
    const label = () => container.querySelector('.drop-down-text')!.textContent;
    expect(label()).toBe('2 Sistemas');
    // The notifier changes outside any React event, so `act` flushes the label's update before it
    // is read.
    act(() => {
      text.value = '1 Sistema';
    });
    // The one owner render is the mounting one: the new text reached the label without a second.
    expect([label(), ownerRenders]).toEqual(['1 Sistema', 1]);
    fireEvent.click(container.querySelector('ion-button')!);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('keeps the gaps and the arrow for an empty text', () => {
    const { container } = render(<TripPlanningButton text={new ValueNotifier('')} onPress={() => {}} />);
    expect(container.querySelector('.drop-down-text')!.textContent).toBe('');
    expect(container.querySelector('svg')!.getAttribute('data-icon')).toBe('arrow_drop_down');
  });
});
