import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { sharedPreferenceService } from '../service/store/SharedPreferenceService';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { AuthorizedImage } from './components/AuthorizedImage';
import { defaultAvatar, type PictureSource } from './pictureRoute';
import './FullScreenImageScreen.css';

/** The stored token, read for the picture; it never travels in the page's address. */
function useStoredToken(): string | undefined {
  const [token, setToken] = useState<string | undefined>(undefined);
  useEffect(() => {
    let current = true;
    sharedPreferenceService
      .getSharedPreferencesInstance()
      .then(() => sharedPreferenceService.getAuthToken)
      .then(
        (stored) => current && setToken(stored ?? ''),
        () => current && setToken(''),
      );
    return () => {
      current = false;
    };
  }, []);
  return token;
}

/** One picture over the whole screen: a file just picked, one of the service's, or an asset. */
export function FullScreenImageScreen() {
  const texts = useAppLocalizations();
  const location = useLocation();
  // Read once: while the page leaves, the address already belongs to the page beneath.
  const [[source, path]] = useState(() => {
    const query = new URLSearchParams(location.search);
    return [(query.get('source') ?? 'asset') as PictureSource, query.get('path') ?? ''] as const;
  });
  const token = useStoredToken();

  let picture = null;
  if (source === 'network') {
    if (token !== undefined) {
      picture = (
        <AuthorizedImage
          className="full-screen-image__picture"
          src={path}
          token={token}
          fallback={defaultAvatar}
        />
      );
    }
  } else if (path !== '') {
    picture = <img className="full-screen-image__picture" src={path} alt="" />;
  }

  return (
    <>
      <CommonAppBarWidget
        title={texts?.viewPicture ?? ''}
        backgroundColor="#000000"
        foregroundColor="#FFFFFF"
      />
      <main className="full-screen-image__body">{picture}</main>
    </>
  );
}
