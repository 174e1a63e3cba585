// The keyboard's local layer over a stand-in of the browser's visual viewport, and its device
// layer over a stand-in of the Keyboard plugin.
import { describe, expect, it } from 'vitest';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { VisualViewportKeyboard, type VisualViewportLike } from './keyboard';

/** A visual viewport of a 844 high layout that changes when told, as the browser's does. */
class ScriptedViewport implements VisualViewportLike {
  height = 844;
  scale = 1;
  private readonly listeners: (() => void)[] = [];
  addEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.push(listener);
  }
  resize(height: number, scale = 1): void {
    this.height = height;
    this.scale = scale;
    for (const listener of this.listeners) listener();
  }
}

describe('VisualViewportKeyboard', () => {
  it('follows the visual viewport, telling only the changes', () => {
    const viewport = new ScriptedViewport();
    const keyboard = new VisualViewportKeyboard(viewport, () => 844);
    const told: unknown[] = [];
    keyboard.subscribe(() => told.push(keyboard.state));
    const steps: [height: number, scale: number, open: boolean, covered: number][] = [
      // The keyboard comes up.
      [544, 1, true, 300],
      // Its suggestion strip grows it.
      [500, 1, true, 344],
      // A browser bar that shows takes less than a keyboard.
      [744, 1, false, 0],
      // Zoomed in twice: the visual viewport is half as high, but scaled it fills the layout.
      [422, 2, false, 0],
      [844, 1, false, 0],
    ];
    for (const [height, scale, open, covered] of steps) {
      viewport.resize(height, scale);
      expect([keyboard.state.open, keyboard.state.height]).toEqual([open, covered]);
    }
    expect(told).toEqual([
      { open: true, height: 300 },
      { open: true, height: 344 },
      { open: false, height: 0 },
    ]);
  });

  it('reads a keyboard already open when it is made, and stays closed without a visual viewport', () => {
    const viewport = new ScriptedViewport();
    viewport.height = 500;
    expect(new VisualViewportKeyboard(viewport, () => 844).state).toEqual({ open: true, height: 344 });
    expect(new VisualViewportKeyboard(undefined, () => 844).state).toEqual({ open: false, height: 0 });
  });
});

describe('CapacitorKeyboard', () => {
  it('opens with the height of the plugin’s events and closes with them', async () => {
    const listeners = new Map<string, (info: { keyboardHeight: number }) => void>();
    const plugin = {
      addListener: async (event: string, listener: (info: { keyboardHeight: number }) => void) => {
        listeners.set(event, listener);
        return { remove: async () => {} };
      },
    };
    const keyboard = new CapacitorKeyboard(plugin as never);
    const fire = (event: string, keyboardHeight = 0) => listeners.get(event)!({ keyboardHeight });
    const states: unknown[] = [];
    keyboard.subscribe(() => states.push(keyboard.state));
    fire('keyboardWillShow', 280);
    fire('keyboardDidShow', 291.6);
    fire('keyboardWillHide');
    fire('keyboardDidHide');
    expect(states).toEqual([
      { open: true, height: 280 },
      { open: true, height: 292 },
      { open: false, height: 0 },
    ]);
  });
});
