import { chevronForward } from 'ionicons/icons';
import { useAppLocalizations } from '../../shell/l10n/AppLocalizationsContext';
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
    <div
      className="settings-row settings-row--avatar"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <span className="settings-row__title">{texts?.avatar ?? ''}</span>
      <button
        type="button"
        className="settings-row__avatar"
        aria-label={texts?.viewPicture ?? ''}
        onClick={(event) => {
          event.stopPropagation();
          onPictureTap();
        }}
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
