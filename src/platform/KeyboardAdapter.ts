import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** Hides the on-screen keyboard; in a browser, by taking the focus off the focused field. */
export function hideKeyboard(): void {
  if (Capacitor.isNativePlatform()) {
    void Keyboard.hide();
    return;
  }
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
