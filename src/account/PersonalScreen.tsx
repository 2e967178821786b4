import { TabTitlePage } from '../shell/ui/TabTitlePage';
import { useAppLocalizations } from '../shell/l10n/AppLocalizationsContext';

export function PersonalScreen() {
  return <TabTitlePage title={useAppLocalizations()?.personal ?? ''} />;
}
