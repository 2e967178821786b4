import { APIException } from '../../service/http/APIException';
import type { ScreenContext } from '../../state/AppNavigator';
import { NoInternetCommonSnackBar } from './NoInternetCommonSnackBar';

/** A fetch that could not reach the network while the device reports none. */
function isNetworkUnreachable(cause: unknown): boolean {
  return cause instanceof TypeError && globalThis.navigator?.onLine === false;
}

/** The one presenter of service failures. */
export class CommonSnackBar {
  /** The plain notice: the message alone, in white on the default dark bar at the bottom. */
  static show(context: ScreenContext, message: string): void {
    context.navigator.notices.show('plain', message);
  }

  /** Shows a notice for an `APIException`; anything else is dropped. */
  static handleException(context: ScreenContext, exception: unknown): void {
    if (!(exception instanceof APIException)) return;
    let text = exception.message;
    if (text !== 'api_common_unauthorized') {
      if (isNetworkUnreachable(exception.arguments)) {
        NoInternetCommonSnackBar.show(context);
        return;
      }
      const serviceText = exception.error?.errorMessage;
      if (serviceText !== undefined && serviceText !== null) text = serviceText;
    }
    CommonSnackBar.show(context, context.appLocalizations?.translate(text) ?? '');
  }
}
