/*
 * Chooses the avatar's picture and, in the same branch, the route that shows it large, so a tap
 * opens the same image that is on display. Only a picture from the service needs the token; the
 * other two are plain images.
 */
import { SettingsScreenApiClient } from '../../service/endpoints/SettingsScreenApiClient';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { appNavigator } from '../../state/navigatorKey';
import { defaultAvatar, pictureRoute } from '../pictureRoute';
import { AuthorizedImage } from './AuthorizedImage';

/**
 * The signed-in user's picture: one just picked, else the one kept by the service, else the
 * default. A tap shows it full screen.
 */
export function PersonalAvatarWidget({
  pickedPath,
  headPortraitKey,
  token,
}: {
  pickedPath: string;
  headPortraitKey: string | undefined;
  token: string;
}) {
  const texts = useAppLocalizations();
  let picture;
  let route: string;
  // Tested first, so a picture just picked wins even while the service still has an older key.
  if (pickedPath !== '') {
    picture = <img className="personal-avatar__picture" src={pickedPath} alt="" />;
    route = pictureRoute('local', pickedPath);
  } else if (!headPortraitKey) {
    picture = <img className="personal-avatar__picture" src={defaultAvatar} alt="" />;
    route = pictureRoute('asset', defaultAvatar);
  } else {
    // The address also serves as the React key below, so a new portrait mounts a fresh
    // `AuthorizedImage` instead of reusing the old one's state.
    const url = SettingsScreenApiClient.sharedInstance.userPictureUrl(headPortraitKey);
    picture = (
      <AuthorizedImage
        key={url}
        className="personal-avatar__picture"
        src={url}
        token={token}
        fallback={defaultAvatar}
      />
    );
    route = pictureRoute('network', url);
  }
  return (
    <button
      type="button"
      className="personal-avatar"
      aria-label={texts?.avatar}
      onClick={() => appNavigator.push(route)}
    >
      {picture}
    </button>
  );
}
