import { useAppLocalizations } from '../../shell/l10n/AppLocalizationsContext';
import { appNavigator } from '../../state/navigatorKey';
import { useController, useSelect } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { openDirections } from '../openDirections';
import { LotCardHeading } from './LotCardHeading';
import { MapNavigationButton } from './MapNavigationButton';
import { NearbyScreenBottomDetailColumnWidget } from './NearbyScreenBottomDetailColumnWidget';
import './BottomWidgetForNearbyScreen.css';

export const parkingDetailPath = '/parking-detail';

/** The card of the selected lot over the bottom of the map; a tap opens the lot's details. */
export function BottomWidgetForNearbyScreen() {
  const controller = useController(NearbyScreenController, () => new NearbyScreenController(), {
    selective: true,
  });
  const texts = useAppLocalizations();
  const lot = useSelect(controller, (c) => c.singleParkingLotDetail);
  if (!lot) return null;
  const free = lot.useableSpace;
  return (
    <div
      className="nearby-footer"
      role="button"
      tabIndex={0}
      data-testid="nearby-footer"
      onClick={() => appNavigator.push(parkingDetailPath)}
    >
      <LotCardHeading
        name={lot.name ?? ''}
        address={lot.address ?? ''}
        nameWidth="65vw"
        gap="8px"
      />
      <div className="nearby-footer__row">
        <div className="nearby-footer__figures">
          <NearbyScreenBottomDetailColumnWidget
            value={lot.cost ?? ''}
            unit="元"
            caption={texts?.perHour ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            value={free === undefined ? '' : BottomWidgetForNearbyScreen.k_m_b_generator(free)}
            unit="个"
            caption={texts?.freeSpace ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            value={lot.distance === undefined ? '' : lot.distance.toFixed(1)}
            unit="km"
            caption={texts?.distance ?? ''}
          />
        </div>
        <MapNavigationButton
          onPressed={() => void openDirections(lot.lonAndLat, texts?.isChinese ?? false)}
        />
      </div>
    </div>
  );
}

BottomWidgetForNearbyScreen.k_m_b_generator = NearbyScreenController.k_m_b_generator;
