/*
 * Displays the photo whose address came in the query string and offers one button that removes it.
 * The registration controller is looked up, not created here, and may be absent: then no image is
 * drawn and the button only leaves the page. Otherwise deleting clears the front or back image
 * path through that controller and then pops the page.
 */
import { trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { ionIconMask } from '../shell/ui/ionIconMask';
import { appNavigator } from '../state/navigatorKey';
import { useControllerBelow } from '../state/useControllerBelow';
import { VehicleRegistrationController } from './VehicleRegistrationController';
import './FullScreenLicenseImageScreen.css';

const trashMask = ionIconMask(trashOutline);

/** One licence photo over the whole screen, with the way to delete it. */
export function FullScreenLicenseImageScreen() {
  const controller = useControllerBelow(VehicleRegistrationController);
  const texts = useAppLocalizations();
  const location = useLocation();
  // Read once: while the page leaves, the address already belongs to the page beneath.
  const [[path, isFront]] = useState(() => {
    const query = new URLSearchParams(location.search);
    // Only the exact text true selects the front: ?path=p&front=1 gives ['p', false], so a
    // deletion would clear the back image. A missing path becomes empty and no image is drawn.
    return [query.get('path') ?? '', query.get('front') === 'true'] as const;
  });

  const deletePhoto = () => {
    if (isFront) controller?.clearFrontImagePath();
    else controller?.clearBackImagePath();
    appNavigator.pop();
  };

  return (
    <>
      <CommonAppBarWidget
        title=""
        backIcon="arrow"
        actions={
          <button
            type="button"
            className="common-app-bar__icon-button license-image__delete"
            aria-label={texts?.delete ?? ''}
            onClick={deletePhoto}
          >
            <span
              className="license-image__trash"
              style={{ mask: trashMask, WebkitMask: trashMask }}
            />
          </button>
        }
      />
      <main className="license-image__body">
        {controller && path !== '' && <img className="license-image__photo" src={path} alt="" />}
      </main>
    </>
  );
}
