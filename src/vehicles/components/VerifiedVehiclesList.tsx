/*
 * Lists the controller's approved vehicles as Ionic sliding rows with two actions behind each.
 * Both actions go through act, which closes the row and starts the matching controller method. The
 * Ionic elements are plain custom elements, so they are registered when this module loads, before
 * the first render can use their tags.
 */
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { appNavigator } from '../../state/navigatorKey';
import { useController } from '../../state/useController';
import { VehicleManagementScreenController } from '../VehicleManagementScreenController';
import { VehiclePlateBox } from './VehiclePlateBox';
import './VehicleLists.css';

// Without these calls the browser would treat the tags as unknown elements, and the rows would
// neither slide nor have a close method.
defineItem();
defineItemOption();
defineItemOptions();
defineItemSliding();

/** The verified vehicles; a row swiped to the left offers "On Top" and "Delete". */
export function VerifiedVehiclesList() {
  const controller = useController(VehicleManagementScreenController, VerifiedVehiclesList);
  const texts = useAppLocalizations();
  const vehicles = controller.approvedVehiclesList ?? [];

  // The swipe closes before the action runs, as a tap on an action does on the platform.
  const act = (event: { currentTarget: Element }, run: () => Promise<void>) => {
    // Looks up the row from the tapped option, as currentTarget is set only while the event is
    // being handled. The promise from close() is not awaited, so the action starts while the row
    // may still be sliding shut.
    void event.currentTarget.closest('ion-item-sliding')?.close();
    void run();
  };

  // A row counts as on top only when sort is exactly the number 1. The delete action receives both
  // the index, which is the row's position in the list of this render, and the id; the navigation
  // context is read at the tap, not at render.
  return (
    <div className="vehicle-list">
      {vehicles.map((vehicle, index) => {
        // Used in the key, the data attribute and both actions. The index in the key separates
        // rows whose ids are missing or equal.
        const id = vehicle.id ?? '';
        return (
          <ion-item-sliding
            key={`${id}-${index}`}
            className="vehicle-list__row"
            data-vehicle-id={id}
          >
            <ion-item className="vehicle-list__item" lines="none">
              <VehiclePlateBox
                licensePlate={vehicle.licensePlate ?? ''}
                onTop={vehicle.sort === 1}
              />
            </ion-item>
            <ion-item-options side="end" className="vehicle-list__actions">
              <ion-item-option
                className="vehicle-list__action vehicle-list__action--top"
                onClick={(event) => act(event, () => controller.setVehicleOnTop(id))}
              >
                {texts?.onTop ?? ''}
              </ion-item-option>
              <ion-item-option
                className="vehicle-list__action vehicle-list__action--delete"
                onClick={(event) =>
                  act(event, () =>
                    controller.deleteVehicleRecord(appNavigator.currentContext, index, id),
                  )
                }
              >
                {texts?.delete ?? ''}
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        );
      })}
    </div>
  );
}
