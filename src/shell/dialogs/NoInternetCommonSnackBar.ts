import type { ScreenContext } from '../../state/AppNavigator';

/** The red no-connection notice at the top. */
export class NoInternetCommonSnackBar {
  static show(context: ScreenContext): void {
    context.navigator.notices.show(
      'noInternet',
      context.appLocalizations?.noInternetConnection ?? '',
    );
  }
}
