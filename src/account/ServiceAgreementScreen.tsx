import { AboutScreenApiClient } from '../service/endpoints/AboutScreenApiClient';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { AgreementDocumentView } from './components/AgreementDocumentView';

/** The service agreement as the service publishes it. */
export function ServiceAgreementScreen() {
  const texts = useAppLocalizations();
  return (
    <AgreementDocumentView
      title={texts?.serviceAgreement ?? ''}
      url={AboutScreenApiClient.sharedInstance.userAgreementUrl}
    />
  );
}
