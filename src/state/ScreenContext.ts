import type { AppLocalizations } from '../l10n/AppLocalizations';
import type { AppNavigator } from './AppNavigator';

/** What presenters need from where they are shown: the navigator and the current texts. */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly appLocalizations: AppLocalizations | undefined;
}
