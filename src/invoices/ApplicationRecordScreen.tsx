/*
 * Shows a spinner while the controller is loading and then one card per application record. The
 * controller holds the records and carries out downloads; this component only reads its state and
 * passes on the file key of the tapped record. A missing list is drawn as an empty one, with no
 * message of its own.
 */
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { ApplicationRecordScreenController } from './ApplicationRecordScreenController';
import { ApplicationRecordCard } from './components/ApplicationRecordCard';
import './ApplicationRecordScreen.css';

/** Every invoice application of the user, in the service's order. */
export function ApplicationRecordScreen() {
  // RoutePage takes the screen down when its page is popped, so the next opening mounts it again
  // and starts from a new controller.
  const controller = useOwnedController(
    ApplicationRecordScreenController,
    () => new ApplicationRecordScreenController(),
  );
  // May be absent, hence the empty title as a fallback.
  const texts = useAppLocalizations();

  return (
    <div className="application-record__page">
      <CommonAppBarWidget title={texts?.applicationRecord ?? ''} backIcon="arrow" />
      <main className="route-page__main">
        {controller.isLoading ? (
          <div className="application-record__spinner">
            <ProgressSpinner />
          </div>
        ) : (
          <div className="application-record__list" data-testid="application-record-list">
            {(controller.userInvoiceList ?? []).map((record, index) => (
              <ApplicationRecordCard
                key={record.id ?? index}
                record={record}
                texts={texts}
                onDownload={() =>
                  void controller.downloadImage(appNavigator.currentContext, record.invoiceFileKey)
                }
              />
            ))}
          </div>
        )}
      </main>
    </div>
  );
}
