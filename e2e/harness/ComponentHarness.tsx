// A page of the test build only: opens the shared dialogs and notices on demand so the browser
// tests can look at them before any screen of the app uses them.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { APIError } from '../../src/service/http/APIError';
import { APIException } from '../../src/service/http/APIException';
import { AppLoading } from '../../src/shell/dialogs/AppLoading';
import { CommonSnackBar } from '../../src/shell/dialogs/CommonSnackBar';
import { FailureDialogWidget } from '../../src/shell/dialogs/FailureDialogWidget';
import { NoInternetCommonSnackBar } from '../../src/shell/dialogs/NoInternetCommonSnackBar';
import { NoVehiclesDialog } from '../../src/vehicles/components/NoVehiclesDialog';
import { OpenSettingsDialogWidget } from '../../src/shell/dialogs/OpenSettingsDialogWidget';
import { SuccessDialogWidget } from '../../src/shell/dialogs/SuccessDialogWidget';
import { AppLocalizationsContext } from '../../src/l10n/AppLocalizationsContext';
import { deviceLanguage } from '../../src/l10n/DeviceLanguage';
import { NoticeHost } from '../../src/shell/NoticeHost';
import { OverlayHost } from '../../src/shell/OverlayHost';
import { CommonAppBarWidget } from '../../src/shell/ui/CommonAppBarWidget';
import { CommonButtonWidget } from '../../src/shell/ui/CommonButtonWidget';
import { CommonGradientButtonWidget } from '../../src/shell/ui/CommonGradientButtonWidget';
import { CommonTextWidget } from '../../src/shell/ui/CommonTextWidget';
import { appNavigator } from '../../src/state/navigatorKey';
import '../../src/shell/theme.css';

// Fixes Ionic's Material Design look on every platform, and has to run before the first Ionic
// component renders. Without it Ionic picks the mode from the device, so an iPhone profile would
// show other bars and spacing.
setupIonicReact({ mode: 'md' });
// The navigator is given a function, not the texts themselves, so it gets the texts of the
// language in force when it asks.
appNavigator.setLocalizationSource(() => deviceLanguage.appLocalizations);

/**
 * Read when an action runs, because the table below is built before anything has been rendered.
 */
const context = () => appNavigator.currentContext;

/**
 * Each key becomes a button's label and its `data-action`, which is how a test picks the action,
 * so renaming a key breaks the tests that click it. The promises of the dialogs are dropped with
 * `void`: nothing here waits for a dialog to close or reads its result.
 */
const actions: Record<string, () => void> = {
  success: () => void appNavigator.showDialog(() => <SuccessDialogWidget showReviewTime />),
  successPlain: () =>
    void appNavigator.showDialog(() => <SuccessDialogWidget showReviewTime={false} />),
  failure: () => void appNavigator.showDialog(() => <FailureDialogWidget />),
  settings: () =>
    void appNavigator.showDialog(() => (
      <OpenSettingsDialogWidget onGoToSetting={() => appNavigator.pop('settings')} />
    )),
  // The dialog works with the context it is shown in, handed to the builder, and not with the one
  // current at the click.
  noVehicles: () => void appNavigator.showDialog((shown) => <NoVehiclesDialog context={shown} />),
  loading: () => void AppLoading.progressDialog(context()),
  pop: () => appNavigator.pop(),
  sheet: () =>
    void appNavigator.showBottomSheet((shown) => (
      <div className="harness-sheet">
        <button type="button" onClick={() => shown.navigator.pop()}>
          Close the sheet
        </button>
      </div>
    )),
  // As a registration the service refuses: the failure over the loading dialog, both closed at once.
  failureOverLoading: () => {
    // The order matters: the failure has to be opened second to lie over the loading dialog. It is
    // not dismissible, so that both are still open when the timer fires.
    void AppLoading.progressDialog(context());
    void appNavigator.showDialog(() => <FailureDialogWidget />, { dismissible: false });
    // Two pops in one task: the first takes the failure, the second the loading dialog under it.
    // If one of them had been closed in the meantime, the second pop would reach whatever lies
    // below.
    setTimeout(() => {
      appNavigator.pop();
      appNavigator.pop();
    }, 1000);
  },
  dialogOverSheet: () => {
    actions.sheet?.();
    void appNavigator.showDialog(() => <SuccessDialogWidget showReviewTime={false} />);
  },
  imageSaved: () => appNavigator.notices.show('imageSaved', 'Image Saved'),
  noInternet: () => NoInternetCommonSnackBar.show(context()),
  // An exception with a code alone, whereas `serviceText` adds the service's own error, so the two
  // cover a notice with and without a text from the service.
  timeout: () =>
    CommonSnackBar.handleException(context(), new APIException('api_common_http_timeout')),
  serviceText: () =>
    CommonSnackBar.handleException(
      context(),
      new APIException('api_common_bad_request', {
        error: new APIError(7, 'verify_code_is_invalid'),
      }),
    ),
};

/**
 * The buttons only change `appNavigator`; the two hosts, given that same navigator and its
 * notices, draw the result beside the page and inside `IonApp`. The texts are subscribed to, so a
 * change of the device's language renders everything under the provider again.
 */
function Harness() {
  const texts = useSyncExternalStore(deviceLanguage.subscribe, deviceLanguage.getSnapshot);
  return (
    <AppLocalizationsContext.Provider value={texts}>
      <IonApp>
        <IonPage>
          <CommonAppBarWidget title="Component harness with a very long title that must be cut" />
          <IonContent>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 8 }}>
              {Object.entries(actions).map(([name, run]) => (
                <button key={name} type="button" data-action={name} onClick={run}>
                  {name}
                </button>
              ))}
            </div>
            <div style={{ padding: 8, width: 200 }} data-testid="ellipsis">
              <CommonTextWidget
                text="A long single-line text that cannot fit in its box"
                maxLines={1}
                color="#4A4A4A"
                fontSize={14}
              />
            </div>
            <div style={{ display: 'flex', gap: 12, padding: 8 }}>
              <CommonButtonWidget
                width={160}
                height={44}
                label="Plain"
                labelColor="#FFFFFF"
                backgroundColor="#3371F1"
                onPressed={() => undefined}
              />
              <CommonGradientButtonWidget
                width={160}
                label="Gradient"
                onPressed={() => undefined}
              />
            </div>
          </IonContent>
        </IonPage>
        <OverlayHost navigator={appNavigator} />
        <NoticeHost notices={appNavigator.notices} />
      </IonApp>
    </AppLocalizationsContext.Provider>
  );
}

const root = document.getElementById('root');
// `getElementById` may give null, which `createRoot` would refuse with an error.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}
