import { useAppLocalizations } from '../../shell/l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { appNavigator } from '../../state/navigatorKey';
import { useController } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { openDirections } from '../openDirections';
import { MapNavigationButton } from './MapNavigationButton';
import { NearbyScreenBottomDetailColumnWidget } from './NearbyScreenBottomDetailColumnWidget';
import { SuggestedTag } from './SuggestedTag';
import './BottomWidgetForNearbyScreen.css';

export const parkingDetailPath = '/parking-detail';

/** The card of the selected lot over the bottom of the map; a tap opens the lot's details. */
export function BottomWidgetForNearbyScreen() {
  const controller = useController(NearbyScreenController, () => new NearbyScreenController());
  const texts = useAppLocalizations();
  const lot = controller.singleParkingLotDetail;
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
      <div className="nearby-footer__title">
        <SuggestedTag />
        <span className="nearby-footer__name">
          <CommonTextWidget
            text={lot.name ?? ''}
            maxLines={1}
            color="#333333"
            fontSize={16}
            fontWeight={600}
          />
        </span>
      </div>
      <span className="nearby-footer__address">
        <CommonTextWidget text={lot.address ?? ''} maxLines={1} color="#777777" fontSize={12} />
      </span>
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
