/*
 * Shows the about list, whose entries lead to the version screen and the two agreement screens.
 * The controller supplies the loading state and the newest release; the list stays hidden while it
 * loads, and the release's version travels to the version screen in the route's query.
 */
import { AppRoutes } from '../state/AppRoutes';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { AboutScreenController } from './AboutScreenController';
import { ListTileWidgetForAboutScreen } from './components/ListTileWidgetForAboutScreen';
import './AboutScreen.css';

/** The address of the version screen showing this version text. */
function versionRoute(version: string): string {
  // `URLSearchParams` escapes the text, so a version such as "1.2.0+5" becomes
  // `version=1.2.0%2B5`; unescaped, the plus would be read back as a space.
  return `${AppRoutes.version}?${new URLSearchParams({ version })}`;
}

/** The app's version and agreements, reachable once the newest release has been answered. */
export function AboutScreen() {
  const controller = useOwnedController(AboutScreenController, () => new AboutScreenController());
  // The texts can be absent, so each title below falls back to an empty string instead of failing.
  const texts = useAppLocalizations();
  // A release without a version still opens the version screen, reading "null".
  const version = String(controller.latestAppVersionResponseModel?.version ?? null);

  // The app bar stands outside the loading check and is shown from the start. Only `isLoading`
  // decides about the list, so it also appears when loading ends without a release.
  return (
    <>
      <CommonAppBarWidget title={texts?.about ?? ''} />
      <main className="about-screen__body">
        {!controller.isLoading && (
          <>
            <ListTileWidgetForAboutScreen title={texts?.checkForUpdate ?? ''} noAction />
            <ListTileWidgetForAboutScreen
              title={texts?.copyrightInformation ?? ''}
              onTap={() => appNavigator.push(versionRoute(version))}
            />
            <hr className="about-screen__divider" />
            <ListTileWidgetForAboutScreen
              title={texts?.serviceAgreement ?? ''}
              onTap={() => appNavigator.push(AppRoutes.serviceAgreement)}
            />
            <hr className="about-screen__divider" />
            <ListTileWidgetForAboutScreen
              title={texts?.privacyPolicy ?? ''}
              onTap={() => appNavigator.push(AppRoutes.privacyPolicy)}
            />
          </>
        )}
      </main>
    </>
  );
}
