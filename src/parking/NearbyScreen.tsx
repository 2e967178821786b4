import { TabTitlePage } from '../shell/ui/TabTitlePage';
import { useAppLocalizations } from '../shell/l10n/AppLocalizationsContext';

export function NearbyScreen() {
  return <TabTitlePage title={useAppLocalizations()?.nearby ?? ''} />;
}
