import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { appSettings } from '../service/AppSettings';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonTextWidget } from '../shell/ui/CommonTextWidget';
import './VersionUpdatedScreen.css';

/** The app icon with the version of the newest release, and the maker's notices at the foot. */
export function VersionUpdatedScreen() {
  const texts = useAppLocalizations();
  const location = useLocation();
  // Read once: while the page leaves, the address already belongs to the page beneath.
  const [version] = useState(
    () => new URLSearchParams(location.search).get('version') ?? String(null),
  );
  const notice = (text: string) => (
    <CommonTextWidget text={text} maxLines={2} align="center" color="#9A9A9A" fontSize={10} />
  );

  return (
    <>
      <CommonAppBarWidget title={texts?.about ?? ''} />
      {/* Focusable, so that the keyboard scrolls it on a short screen, where it has no control. */}
      <main className="version-screen__body" tabIndex={0}>
        <div className="version-screen__column">
          <img className="version-screen__icon" src="/assets/start_the_icon.png" alt="" />
          <CommonTextWidget
            text={`${texts?.version ?? ''} ${version}`}
            maxLines={1}
            align="center"
            color="#2A2A2A"
            fontSize={14}
            className="version-screen__version"
          />
        </div>
        <footer className="version-screen__foot">
          {texts &&
            notice(texts.isChinese ? appSettings.ownershipNoticeZh : appSettings.ownershipNoticeEn)}
          {notice(appSettings.websiteRegistrationNumber)}
        </footer>
      </main>
    </>
  );
}
