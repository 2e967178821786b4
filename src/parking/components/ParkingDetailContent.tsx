/*
 * Draws the title bar at once and, below it, either a spinner or the loaded lot's picture and
 * details. The controller supplies the loading flag and the lot; this component keeps no state of
 * its own. A tap on navigate hands the lot's coordinates to `openDirections`, with the language
 * choice taken from the texts.
 */
import { NearbyScreenApiClient } from '../../service/endpoints/NearbyScreenApiClient';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonAppBarWidget } from '../../shell/ui/CommonAppBarWidget';
import { useController } from '../../state/useController';
import { openDirections } from '../openDirections';
import { ParkingDetailScreenController } from '../ParkingDetailScreenController';
import { BottomWidgetForDetailScreen } from './BottomWidgetForDetailScreen';
import { LotPicture } from './LotPicture';
import { ProgressSpinner } from '../../shell/ui/ProgressSpinner';

/**
 * The detail page's bar and body. Loaded with the page's first opening rather than with the app,
 * which keeps the first download within its budget.
 */
export function ParkingDetailContent() {
  // Must be called before any branch, like every hook; the choice between spinner and content is
  // made only in the markup.
  const controller = useController(ParkingDetailScreenController, ParkingDetailContent);
  const texts = useAppLocalizations();
  // Tested together with `isLoading` below, because the content reads `imagekey` and `lonAndLat`
  // from it.
  const detail = controller.parkingDetailModel;
  return (
    <>
      <CommonAppBarWidget title={texts?.details ?? ''} backgroundColor="#FFFFFF" />
      <main className="parking-detail__body">
        {controller.isLoading || !detail ? (
          <div className="parking-detail__spinner">
            <ProgressSpinner />
          </div>
        ) : (
          <>
            <LotPicture
              src={
                detail.imagekey
                  ? NearbyScreenApiClient.sharedInstance.lotPictureUrl(detail.imagekey)
                  : undefined
              }
            />
            <BottomWidgetForDetailScreen
              onNavigate={() => void openDirections(detail.lonAndLat, texts?.isChinese ?? false)}
            />
          </>
        )}
      </main>
    </>
  );
}
