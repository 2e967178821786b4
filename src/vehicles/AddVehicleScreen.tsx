/*
 * Shows the vehicle registration form and passes what the user does on to the controller it owns.
 * Adding a picture opens a bottom sheet, and the choice made there goes to the controller together
 * with the side of the licence it is for. The screen keeps no form state of its own: it observes
 * the controller and reads the image paths and focus again on each render.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { appNavigator } from '../state/navigatorKey';
import type { ScreenContext } from '../state/AppNavigator';
import { useOwnedController } from '../state/useController';
import { AddNewVehicleButtonWidget } from './components/AddNewVehicleButtonWidget';
import { BackImagePlaceHolderWidget } from './components/BackImagePlaceHolderWidget';
import { BottomSheetWidgetForImageSelection } from '../photos/components/BottomSheetWidgetForImageSelection';
import { ImageType } from '../photos/ImagePickerController';
import { FrontImagePlaceHolderWidget } from './components/FrontImagePlaceHolderWidget';
import { LicensePlateField } from './components/LicensePlateField';
import { VehicleRegistrationController } from './VehicleRegistrationController';
import './AddVehicleScreen.css';

/** Registration of a vehicle: both pages of its driving licence and its plate. */
export function AddVehicleScreen() {
  // Observed without `selective`, so every `update()` re-renders the form. On unmount the hook
  // only queues the close, so the `clearForm` cleanup below still runs before the controller is
  // closed.
  const controller = useOwnedController(
    VehicleRegistrationController,
    () => new VehicleRegistrationController(),
  );
  const texts = useAppLocalizations();

  // Whoever registered the controller, leaving this screen empties the form.
  useEffect(() => () => controller.clearForm(), [controller]);

  // The sheet's callbacks keep `imageType`, so one sheet serves both sides of the licence. They
  // use the context the sheet is rendered with, and the sheet's own result is not used.
  const chooseSource = (imageType: string) =>
    void appNavigator.showBottomSheet(
      (context: ScreenContext) => (
        <BottomSheetWidgetForImageSelection
          context={context}
          onAlbum={() => void controller.checkPermissionAndPickImageFromGallery(context, imageType)}
          onCamera={() => void controller.checkPermissionAndTakeImageFromCamera(context, imageType)}
        />
      ),
      { label: texts?.choosePhoto },
    );

  const front = controller.frontImageFilePath;
  const back = controller.backImageFilePath;
  return (
    <>
      <CommonAppBarWidget title={texts?.addVehicleTitle ?? ''} backgroundColor="#FFFFFF" />
      <main className="add-vehicle__body">
        <form
          className="add-vehicle__form"
          onSubmit={(event) => {
            // The browser's default submit would load a new page and lose the state held in
            // memory.
            event.preventDefault();
            // The context is read at the moment of submitting, so it carries the texts current
            // then. The button below stands outside the form and therefore makes the same call
            // itself.
            void controller.submit(appNavigator.currentContext);
          }}
        >
          <FrontImagePlaceHolderWidget
            caption={texts?.addFrontPageOfLicense ?? ''}
            imagePath={front}
            hasImage={front !== ''}
            onAdd={() => chooseSource(ImageType.licenseFront)}
          />
          <BackImagePlaceHolderWidget
            caption={texts?.addBackPageOfLicense ?? ''}
            imagePath={back}
            hasImage={back !== ''}
            onAdd={() => chooseSource(ImageType.licenseBack)}
          />
          <h2 className="add-vehicle__heading">{texts?.enterLicensePlateNumber ?? ''}</h2>
          <LicensePlateField
            text={controller.licensePlateController}
            focusNode={controller.licensePlateFocusNode}
            focused={controller.isTextFieldFocused}
            onFocusChange={(hasFocus) => controller.changeFocus(hasFocus)}
            label={texts?.enterLicensePlateNumber ?? ''}
          />
        </form>
      </main>
      <AddNewVehicleButtonWidget
        label={texts?.submit ?? ''}
        onPressed={() => void controller.submit(appNavigator.currentContext)}
      />
    </>
  );
}
