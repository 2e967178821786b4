import { AboutScreenApiClient } from '../service/endpoints/AboutScreenApiClient';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { AgreementDocumentView } from './components/AgreementDocumentView';

/** The privacy policy as the service publishes it. */
export function PrivacyPolicyScreen() {
  const texts = useAppLocalizations();
  return (
    <AgreementDocumentView
      title={texts?.privacyPolicy ?? ''}
      url={AboutScreenApiClient.sharedInstance.privacyPolicyUrl}
    />
  );
}
