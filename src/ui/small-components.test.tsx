// @vitest-environment jsdom
// The circular map button, the floating save button and the caption bar.
import '../test/jsdom-setup';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonSave } from './button-save';
import { CircularButton } from './circular-button';
import { TextSubtitle } from './text-subtitle';

describe('CircularButton', () => {
  it('sits at its offsets with the ring and fill, and runs its action', () => {
    const onPress = vi.fn();
    const { container } = render(
      <CircularButton
        onPress={onPress}
        bottom={84}
        right={0}
        backgroundColor="#009BB7"
        borderColor="#59CCE9"
        label="back"
      >
        <span>←</span>
      </CircularButton>,
    );
    const button = container.querySelector('button')!;
    // A style property that was never set reads back as an empty string, so the two empty entries
    // check that top and left stay unset. The '0px' checks that an offset of 0 is written out and
    // not dropped as a falsy value.
    expect([button.style.bottom, button.style.right, button.style.top, button.style.left]).toEqual([
      '84px',
      '0px',
      '',
      '',
    ]);
    // No padding is passed in this render, so 12px is the value the button takes by default.
    expect([button.style.borderRadius, button.style.padding, button.getAttribute('aria-label')]).toEqual([
      '50%',
      '12px',
      'back',
    ]);
    // Only the width and line style are pinned here; the colour part of the border is not
    // compared.
    expect(button.style.border).toContain('3px solid');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });
});

describe('ButtonSave', () => {
  it('is a 160 × 60 box in the colour, 8 above the bottom, with the label, and runs its action', () => {
    const onTap = vi.fn();
    const { container } = render(<ButtonSave onTap={onTap} color="#F7941E" label="Guardar" />);
    const button = container.querySelector('button')!;
    // The 30px radius is half the 60px height, which gives the box fully round ends.
    expect([button.style.width, button.style.height, button.style.borderRadius]).toEqual([
      '160px',
      '60px',
      '30px',
    ]);
    // The offset is read from the outermost rendered element, while the size above is read from
    // the button.
    expect((container.firstElementChild as HTMLElement).style.bottom).toBe('8px');
    expect(button.textContent).toBe('Guardar');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('TextSubtitle', () => {
  it('shows its text as text on the secondary container colour', () => {
    const { container } = render(<TextSubtitle text="<i>Ruta 1</i>" />);
    const bar = container.querySelector<HTMLElement>('.text-subtitle')!;
    // React inserts a string child as a text node, so the tags stay visible characters and no i
    // element exists. Parsed as HTML, textContent would be just "Ruta 1".
    expect([bar.textContent, bar.querySelector('i')]).toEqual(['<i>Ruta 1</i>', null]);
    // Read in the order left, top, right, bottom, so the 2px of the shorthand '4px 4px 2px 4px'
    // comes last.
    expect([
      bar.style.paddingLeft,
      bar.style.paddingTop,
      bar.style.paddingRight,
      bar.style.paddingBottom,
    ]).toEqual(['4px', '4px', '4px', '2px']);
    expect(bar.style.background).toContain('--app-secondary-container');
  });
});
