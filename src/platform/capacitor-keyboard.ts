// The device layer of the keyboard: the Keyboard plugin's events. The "will" events come as
// the keyboard starts to move, so views make room (or take it back) with it; the "did"
// events confirm the final height.
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';
import { errorText } from '../core/error-text';
import { debugLog } from './debug-log';
import { KeyboardNotifier } from './keyboard';

type Plugin = Pick<typeof KeyboardPlugin, 'addListener'>;

export class CapacitorKeyboard extends KeyboardNotifier {
  constructor(plugin: Plugin = KeyboardPlugin) {
    super();
    const listening = [
      plugin.addListener('keyboardWillShow', ({ keyboardHeight }) => this.set(true, keyboardHeight)),
      plugin.addListener('keyboardDidShow', ({ keyboardHeight }) => this.set(true, keyboardHeight)),
      plugin.addListener('keyboardWillHide', () => this.set(false, 0)),
      plugin.addListener('keyboardDidHide', () => this.set(false, 0)),
    ];
    // Without its events the keyboard reads as closed, as on a device without one.
    Promise.all(listening).catch((error: unknown) => debugLog(`Keyboard events: ${errorText(error)}`));
  }
}
