import { chevronForward } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { ionIconMask } from '../../shell/ui/ionIconMask';
import { defaultAvatar } from '../pictureRoute';
import { AuthorizedImage } from './AuthorizedImage';

export const chevronMask = ionIconMask(chevronForward);

/** The avatar row: a tap on the row changes the picture, a tap on the picture shows it large. */
export function SettingsScreenBodyWidget({
  imagePath,
  authorizationToken,
  isLocalFile,
  onTap,
  onPictureTap,
}: {
  /** A local file, an address of the service, or empty for the default picture. */
  imagePath: string;
  authorizationToken: string;
  isLocalFile: boolean;
  onTap: () => void;
  onPictureTap: () => void;
}) {
  const texts = useAppLocalizations();
  let picture;
  if (isLocalFile || imagePath === '') {
    picture = (
      <img
        className="settings-row__avatar-picture"
        src={imagePath === '' ? defaultAvatar : imagePath}
        alt=""
      />
    );
  } else {
    picture = (
      <AuthorizedImage
        key={imagePath}
        className="settings-row__avatar-picture"
        src={imagePath}
        token={authorizationToken}
        fallback={defaultAvatar}
      />
    );
  }
  return (
    // Two controls side by side, not one in another: the row's own button spans the row, the
    // picture's lies over it.
    <div className="settings-row settings-row--avatar">
      <button type="button" className="settings-row__title settings-row__whole" onClick={onTap}>
        {texts?.avatar ?? ''}
      </button>
      <button
        type="button"
        className="settings-row__avatar"
        aria-label={texts?.viewPicture ?? ''}
        onClick={onPictureTap}
      >
        {picture}
      </button>
      <span
        className="settings-row__chevron"
        style={{ mask: chevronMask, WebkitMask: chevronMask }}
      />
    </div>
  );
}
