/** The picture behind the personal page's header. */
export function CoverImageWidgetForPersonalScreen() {
  return <img className="personal-header__cover" src="/assets/personal_screen_bg.png" alt="" />;
}
