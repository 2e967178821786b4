import { AppRoutes } from '../state/AppRoutes';

/** Where a picture shown full screen comes from. */
export type PictureSource = 'local' | 'network' | 'asset';

/** The address of the full-screen view of one picture. */
export function pictureRoute(source: PictureSource, path: string): string {
  return `${AppRoutes.picture}?${new URLSearchParams({ source, path })}`;
}

export const defaultAvatar = '/assets/user_default_avatar.png';
