/*
 * Shows a spinner with a localized waiting text through the navigator's loading overlay.
 */
import type { ScreenContext } from '../../state/AppNavigator';
import { useOverlayTitleId } from './OverlayTitleContext';
import './AppLoading.css';

/**
 * A component of its own, since `useOverlayTitleId` is a hook and can run only while React
 * renders.
 */
function LoadingDialog({ text }: { text: string }) {
  return (
    <div className="app-loading">
      <span className="app-loading__cell">
        <span className="app-loading__spinner" />
      </span>
      <span id={useOverlayTitleId()} className="app-loading__cell app-loading__text">
        {text}
      </span>
    </div>
  );
}

/** The modal loading dialog; its caller closes it by closing the top route. */
export class AppLoading {
  static progressDialog(context: ScreenContext): Promise<void> {
    // The text comes from the context passed to the builder, not from the caller's `context`.
    return context.navigator.showLoading((shown) => (
      <LoadingDialog text={shown.appLocalizations?.processLoading ?? ''} />
    ));
  }
}
