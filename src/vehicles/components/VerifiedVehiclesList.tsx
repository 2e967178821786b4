import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useAppLocalizations } from '../../shell/l10n/AppLocalizationsContext';
import { appNavigator } from '../../state/navigatorKey';
import { useController } from '../../state/useController';
import { VehicleManagementScreenController } from '../VehicleManagementScreenController';
import { VehiclePlateBox } from './VehiclePlateBox';
import './VehicleLists.css';

/** The verified vehicles; a row swiped to the left offers "On Top" and "Delete". */
export function VerifiedVehiclesList() {
  const controller = useController(
    VehicleManagementScreenController,
    () => new VehicleManagementScreenController(),
  );
  const texts = useAppLocalizations();
  const vehicles = controller.approvedVehiclesList ?? [];

  // The swipe closes before the action runs, as a tap on an action does on the platform.
  const act = (event: { currentTarget: Element }, run: () => Promise<void>) => {
    void event.currentTarget.closest('ion-item-sliding')?.close();
    void run();
  };

  return (
    <IonList className="vehicle-list" lines="none">
      {vehicles.map((vehicle, index) => {
        const id = vehicle.id ?? '';
        return (
          <IonItemSliding key={`${id}-${index}`} className="vehicle-list__row" data-vehicle-id={id}>
            <IonItem className="vehicle-list__item">
              <VehiclePlateBox
                licensePlate={vehicle.licensePlate ?? ''}
                onTop={vehicle.sort === 1}
              />
            </IonItem>
            <IonItemOptions side="end" className="vehicle-list__actions">
              <IonItemOption
                className="vehicle-list__action vehicle-list__action--top"
                onClick={(event) => act(event, () => controller.setVehicleOnTop(id))}
              >
                {texts?.onTop ?? ''}
              </IonItemOption>
              <IonItemOption
                className="vehicle-list__action vehicle-list__action--delete"
                onClick={(event) =>
                  act(event, () =>
                    controller.deleteVehicleRecord(appNavigator.currentContext, index, id),
                  )
                }
              >
                {texts?.delete ?? ''}
              </IonItemOption>
            </IonItemOptions>
          </IonItemSliding>
        );
      })}
    </IonList>
  );
}
