// @vitest-environment jsdom
import '../test/jsdom-setup';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageMessage } from './image-message';

describe('ImageMessage', () => {
  it('shows the picture, the message as text and the button in action case that runs the action', () => {
    const action = vi.fn();
    const { container } = render(
      <ImageMessage
        message="<b>Sin rutas</b>"
        imageName="no_routes"
        actionLabel="VER MAPA"
        action={action}
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/img/no_routes.png');
    // Drawn at three device pixels per CSS pixel, so that it keeps its logical size.
    expect(container.querySelector('img')?.getAttribute('srcset')).toBe('/assets/img/no_routes.png 3x');
    // The tags are part of the expected text: React inserts the message as a text node, so markup
    // in it is displayed literally and creates no elements.
    expect(screen.getByText('<b>Sin rutas</b>')).toBeTruthy();
    const button = container.querySelector('ion-button')!;
    // The label goes through `ActionTextString.toActionCase` before it is drawn, so "VER MAPA"
    // comes out as "Ver mapa".
    expect(button.textContent).toBe('Ver mapa');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  // The component compares each of the two props with undefined, so every row here leaves out at
  // least one; an empty label would still count as given.
  it.each([
    ['only a label', { actionLabel: 'retry' }],
    ['only an action', { action: () => {} }],
    ['neither', {}],
  ])('with %s shows no button', (_, props) => {
    const { container } = render(
      <ImageMessage message="Sin favoritos" imageName="no_favorites" {...props} />,
    );
    expect(container.querySelector('ion-button')).toBeNull();
  });

  it('breaks a message of several lines where its text does', () => {
    const { container } = render(
      <ImageMessage message={'Sin rutas\nEstación cerrada'} imageName="no_routes" />,
    );
    const paragraph = container.querySelector('p')!;
    expect(paragraph.textContent).toBe('Sin rutas\nEstación cerrada');
    // The newline stays in `textContent` whatever the style, and jsdom does no layout, so this
    // style is what stands for the visible line break.
    expect(paragraph.style.whiteSpace).toBe('pre-line');
  });
});
