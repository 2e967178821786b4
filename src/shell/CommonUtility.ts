/*
 * Hides the on-screen keyboard by passing the call to the platform adapter.
 */
import { hideKeyboard } from '../platform/KeyboardAdapter';

export class CommonUtility {
  static dismissKeyboard(): void {
    hideKeyboard();
  }
}
