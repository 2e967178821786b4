import { AppRoutes } from '../state/AppRoutes';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { AvatarPickerController } from './AvatarPickerController';
import { CoverImageWidgetForPersonalScreen } from './components/CoverImageWidgetForPersonalScreen';
import { GuestUserWidget } from './components/GuestUserWidget';
import { PersonalAvatarWidget } from './components/PersonalAvatarWidget';
import { PersonalScreenCardWidget } from './components/PersonalScreenCardWidget';
import { SettingsIconWidget } from './components/SettingsIconWidget';
import { ShapeWidget } from './components/ShapeWidget';
import { SettingsScreenController } from './SettingsScreenController';
import './PersonalScreen.css';

/** The personal tab: who is signed in, and the entries to the account's screens. */
export function PersonalScreen() {
  const controller = useOwnedController(
    SettingsScreenController,
    () => new SettingsScreenController(),
  );
  // A picture picked here is handed to the avatar widget next to the stored portrait key, so both
  // sources reach it in the same render.
  const picker = useOwnedController(AvatarPickerController, () => new AvatarPickerController());
  const texts = useAppLocalizations();

  // Read at the moment of the tap: a sign-in may have happened since the page was drawn.
  const open = (path: string) =>
    appNavigator.push(controller.userId !== '' ? path : AppRoutes.login);

  const detail = controller.userDetailModel;
  const username = detail?.username;
  // Stays null while a user id is present and loading is not over, so someone who is signed in
  // does not see the guest widget in the meantime.
  let userArea = null;
  if (controller.userId === '') {
    userArea = <GuestUserWidget onLogin={() => appNavigator.push(AppRoutes.login)} />;
  } else if (!controller.isLoading) {
    // An undefined and an empty username both take the fallback greeting. With the prefix "Hi "
    // and the username "Ann" the span reads "Hi Ann".
    userArea = (
      <div className="personal-user">
        <PersonalAvatarWidget
          pickedPath={picker.mImagePath}
          headPortraitKey={detail?.headPortraitKey}
          token={controller.authToken}
        />
        <span className="personal-user__greeting">
          {username ? `${texts?.greetingPrefix ?? ''}${username}` : (texts?.greetingFallback ?? '')}
        </span>
      </div>
    );
  }

  // Built during render so that the labels follow the current texts. Each path is both the tap
  // target and the React key, so two cards must not share one.
  const cards = [
    {
      label: texts?.parkingRecord ?? '',
      picture: '/assets/parking_record_image.png',
      path: AppRoutes.parkingRecords,
    },
    {
      label: texts?.vehicleManagement ?? '',
      picture: '/assets/vehicle_management_image.png',
      path: AppRoutes.vehicleManagement,
    },
    {
      label: texts?.messageCenter ?? '',
      picture: '/assets/message_center_image.png',
      path: AppRoutes.messageCenter,
    },
    {
      label: texts?.serviceCenter ?? '',
      picture: '/assets/service_center_image.png',
      path: AppRoutes.serviceCenter,
    },
  ];

  return (
    <section className="personal-screen">
      <header className="personal-header">
        <CoverImageWidgetForPersonalScreen />
        <SettingsIconWidget onTap={() => open(AppRoutes.settings)} />
        {userArea}
        <ShapeWidget />
      </header>
      <p className="personal-screen__hint">{texts?.invoiceHint ?? ''}</p>
      <div className="personal-screen__cards">
        {cards.map((card) => (
          <PersonalScreenCardWidget
            key={card.path}
            picture={card.picture}
            label={card.label}
            onTap={() => open(card.path)}
          />
        ))}
      </div>
    </section>
  );
}
