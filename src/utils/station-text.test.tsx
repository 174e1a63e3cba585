// @vitest-environment jsdom
import '../test/jsdom-setup';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getStationLink, getStationNameAddress, stationBlock } from './station-text';

describe('getStationNameAddress', () => {
  it.each([
    [{ name: 'Centro', address: 'Autopista Norte # 4-00' }, 'Centro (Autopista Norte # 4-00)'],
    [{ name: 'Centro', address: '' }, 'Centro'],
    [{ name: 'Centro', address: 'Centro' }, 'Centro'],
  ])('%o is "%s"', (map, text) => {
    expect(getStationNameAddress(map)).toBe(text);
  });
});

describe('getStationLink', () => {
  it('is an orange bold 13 px link that opens its station', () => {
    const onPress = vi.fn();
    render(getStationLink(7, 'Plaza Mayor', onPress));
    const link = screen.getByRole('button', { name: 'Plaza Mayor' });
    // The style reads back as rgb(), so the ARGB value 0xfff7941e is compared by its last three
    // bytes: f7 is 247, 94 is 148 and 1e is 30.
    expect([link.style.color, link.style.fontWeight, link.style.fontSize]).toEqual([
      'rgb(247, 148, 30)',
      '700',
      '13px',
    ]);
    expect(link.style.textOverflow).toBe('ellipsis');
    fireEvent.click(link);
    expect(onPress).toHaveBeenCalledWith(7);
  });

  it.each([0, -1])('is plain 12 px text for id %i', (id) => {
    const { container } = render(getStationLink(id, 'Ubicación seleccionada', vi.fn()));
    // An id below 1 gives a null link id, which draws a span. queryByRole returns null for no
    // match, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
    expect((container.firstChild as HTMLElement).style.fontSize).toBe('12px');
  });

  it('shows a database text as text, never as markup', () => {
    const { container } = render(getStationLink(3, '<img src=x onerror=alert(1)>Calle 57', vi.fn()));
    // React writes a string child as a text node, so the angle brackets stay characters and create
    // no element.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('<img src=x onerror=alert(1)>Calle 57');
  });
});

describe('stationBlock', () => {
  it('has a second line only when there is a second text, linked to the second station', () => {
    const onPress = vi.fn();
    // The second line depends on its text, not its station: station 7 is given here and still adds
    // nothing while the text is empty.
    const one = stationBlock(
      { label: 'A', text: 'x', station: 4 },
      { label: 'B', text: '', station: 7 },
      onPress,
    );
    expect(one.message).toBe('A x\n');
    const two = stationBlock(
      { label: 'A', text: 'x', station: 4 },
      { label: 'B', text: 'y', station: 7 },
      onPress,
    );
    expect(two.message).toBe('A x\nB y\n');
    // The view already carries onPress, so it renders as it stands. Tapping "y" has to report 7,
    // not the first line's 4.
    render(two.view);
    fireEvent.click(screen.getByRole('button', { name: 'y' }));
    expect(onPress).toHaveBeenCalledWith(7);
    const labels = document.querySelectorAll('.station-block-label');
    // The blank belongs to the label's own text, as it does in the message.
    expect([...labels].map((l) => l.textContent)).toEqual(['A ', 'B ']);
  });
});
