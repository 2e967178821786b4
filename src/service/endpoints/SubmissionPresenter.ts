import type { ScreenContext } from '../../state/AppNavigator';

/** The dialogs a vehicle registration shows while its upload runs. */
export interface SubmissionPresenter {
  showProgressDialog(context: ScreenContext): void;
  /** Success: the vehicle is registered. */
  endProgressDialog(context: ScreenContext): void;
  /** The service took the pictures but did not answer as expected. */
  showFailureDialog(context: ScreenContext): void;
  /** A failure that the caller is about to present. */
  closeProgressDialog(context: ScreenContext): void;
}
