import { PagePicture } from '../../shell/ui/PagePicture';

/** The picture behind the personal page's header. */
export function CoverImageWidgetForPersonalScreen() {
  return <PagePicture name="personal_screen_bg" className="personal-header__cover" />;
}
