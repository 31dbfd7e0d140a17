/*
 * Merges the native will-show and will-hide keyboard events into one listener call carrying
 * visibility and height.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { KeyboardVisibility } from './types';

export const capacitorKeyboard: KeyboardVisibility = {
  addListener(listener) {
    const show = Keyboard.addListener('keyboardWillShow', (info) => listener(true, info.keyboardHeight));
    const hide = Keyboard.addListener('keyboardWillHide', () => listener(false, 0));
    // The plugin delivers its handles through promises, so stopping before registration has
    // finished still removes both listeners.
    return () => {
      void show.then((h) => h.remove());
      void hide.then((h) => h.remove());
    };
  },
  async hide() {
    await Keyboard.hide();
  },
};
