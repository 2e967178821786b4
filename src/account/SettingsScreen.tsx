import { AppRoutes } from '../state/AppRoutes';
import { NoInternetCommonSnackBar } from '../shell/dialogs/NoInternetCommonSnackBar';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { CommonGradientButtonWidget } from '../shell/ui/CommonGradientButtonWidget';
import { appNavigator } from '../state/navigatorKey';
import { useOwnedController } from '../state/useController';
import { BottomSheetWidgetForImageSelection } from '../photos/components/BottomSheetWidgetForImageSelection';
import { ImageType } from '../photos/ImagePickerController';
import { AvatarPickerController } from './AvatarPickerController';
import { ListTileWidgetForUsername } from './components/ListTileWidgetForUsername';
import { chevronMask, SettingsScreenBodyWidget } from './components/SettingsScreenBodyWidget';
import { UpdateUsernameDialog } from './components/UpdateUsernameDialog';
import { defaultAvatar, pictureRoute } from './pictureRoute';
import { UserController } from './UserController';
import { SettingsScreenApiClient } from '../service/endpoints/SettingsScreenApiClient';
import './SettingsScreen.css';

/** The signed-in user's avatar and name, the about screen, and signing out. */
export function SettingsScreen() {
  const controller = useOwnedController(UserController, () => new UserController());
  const picker = useOwnedController(AvatarPickerController, () => new AvatarPickerController());
  const texts = useAppLocalizations();

  const key = controller.userDetailModel?.headPortraitKey;
  const isLocalFile = picker.mImagePath !== '';
  const networkPath = key ? SettingsScreenApiClient.sharedInstance.userPictureUrl(key) : '';
  const imagePath = isLocalFile ? picker.mImagePath : networkPath;

  const chooseAvatar = () =>
    void appNavigator.showBottomSheet(
      (context) => (
        <BottomSheetWidgetForImageSelection
          context={context}
          onAlbum={() =>
            void picker.checkPermissionAndPickImageFromGallery(context, ImageType.userAvatar)
          }
          onCamera={() =>
            void picker.checkPermissionAndTakeImageFromCamera(context, ImageType.userAvatar)
          }
        />
      ),
      { label: texts?.choosePhoto },
    );

  const showAvatar = () =>
    appNavigator.push(
      isLocalFile
        ? pictureRoute('local', imagePath)
        : imagePath === ''
          ? pictureRoute('asset', defaultAvatar)
          : pictureRoute('network', imagePath),
    );

  const signOut = () => {
    if (controller.isOffline) {
      NoInternetCommonSnackBar.show(appNavigator.currentContext);
      return;
    }
    void controller.logoutFromApp();
    appNavigator.pop();
  };

  return (
    <>
      <CommonAppBarWidget title={texts?.settings ?? ''} backgroundColor="#FFFFFF" />
      <main className="settings-screen__body">
        {!controller.isLoading && (
          <>
            <div className="settings-screen__divider" />
            <SettingsScreenBodyWidget
              imagePath={imagePath}
              authorizationToken={controller.authToken}
              isLocalFile={isLocalFile}
              onTap={chooseAvatar}
              onPictureTap={showAvatar}
            />
            <div className="settings-screen__divider" />
            <ListTileWidgetForUsername
              username={controller.userDetailModel?.username ?? ''}
              onTap={() =>
                void appNavigator.showDialog((context) => (
                  <UpdateUsernameDialog context={context} />
                ))
              }
            />
            <div style={{ height: 12 }} />
            <button
              type="button"
              className="settings-row"
              onClick={() => appNavigator.push(AppRoutes.about)}
            >
              <span className="settings-row__title">{texts?.about ?? ''}</span>
              <span
                className="settings-row__chevron"
                style={{ mask: chevronMask, WebkitMask: chevronMask }}
              />
            </button>
            <div style={{ height: 77 }} />
            {controller.userId !== '' && (
              <div className="settings-screen__signout">
                <CommonGradientButtonWidget
                  width="87vw"
                  label={texts?.signout ?? ''}
                  onPressed={signOut}
                />
              </div>
            )}
          </>
        )}
      </main>
    </>
  );
}
