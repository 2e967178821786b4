import { useId, useLayoutEffect, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { clockTime } from '../../l10n/textFormats';
import { appNavigator } from '../../state/navigatorKey';
import { useController, useSelect } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { openDirections } from '../openDirections';
import { LotCardFiller } from './LotCardFiller';
import { LotCardHeading } from './LotCardHeading';
import { MapNavigationButton } from './MapNavigationButton';
import { NearbyScreenBottomDetailColumnWidget } from './NearbyScreenBottomDetailColumnWidget';
import './BottomWidgetForNearbyScreen.css';
import './LotCardLayout.css';

export const parkingDetailPath = '/parking-detail';

/**
 * The card of the selected lot over the bottom of the map; a tap opens the lot's details. React
 * draws the card once; the selected lot's texts are written into it in place, so that a pin tap
 * renders nothing.
 */
export function BottomWidgetForNearbyScreen() {
  const controller = useController(NearbyScreenController, BottomWidgetForNearbyScreen, {
    selective: true,
  });
  const texts = useAppLocalizations();
  const hasLot = useSelect(controller, (c) => c.singleParkingLotDetail !== undefined);
  // With its day when the counts are not from today, as kept ones may be.
  const staleAt = useSelect(controller, (c) =>
    c.countsStale && c.countsUpdatedAt !== undefined
      ? clockTime(c.countsUpdatedAt, Date.now())
      : undefined,
  );
  const card = useRef<HTMLDivElement>(null);
  const nameId = useId();

  // Before the first paint, so that the card never shows without its lot.
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    const filler = new LotCardFiller(element);
    let shown = controller.singleParkingLotDetail;
    if (shown) filler.fill(shown);
    return controller.subscribe(() => {
      const lot = controller.singleParkingLotDetail;
      if (lot === shown) return;
      shown = lot;
      if (lot) filler.fill(lot);
    });
  }, [controller, hasLot]);

  // Set large, the card is as tall as its texts: the locate button and the tile credit stay above
  // it. At the usual sizes its height is fixed, and this runs once.
  useLayoutEffect(() => {
    const element = card.current;
    const screen = element?.closest<HTMLElement>('.nearby-screen');
    if (!element || !screen) return;
    const observer = new ResizeObserver(() =>
      screen.style.setProperty('--nearby-footer-height', `${element.offsetHeight}px`),
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      screen.style.removeProperty('--nearby-footer-height');
    };
  }, [hasLot]);

  if (!hasLot) return null;
  return (
    <div ref={card} className="nearby-footer lot-card" data-testid="nearby-footer">
      {/* The card's tap, spanning it, named by the lot; the navigation button lies over it. */}
      <button
        type="button"
        className="nearby-footer__open"
        aria-labelledby={nameId}
        onClick={() => appNavigator.push(parkingDetailPath)}
      />
      <LotCardHeading nameWidth="65vw" gap="8px" nameId={nameId} />
      {staleAt !== undefined && (
        <span className="nearby-footer__age">{texts?.freeSpacesAt(staleAt) ?? ''}</span>
      )}
      <div className="nearby-footer__row lot-card__row">
        <div className="nearby-footer__figures lot-card__figures">
          <NearbyScreenBottomDetailColumnWidget
            slot="cost"
            unit="元"
            caption={texts?.perHour ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            slot="free"
            unit="个"
            caption={texts?.freeSpace ?? ''}
          />
          <NearbyScreenBottomDetailColumnWidget
            slot="distance"
            unit="km"
            caption={texts?.distance ?? ''}
          />
        </div>
        <MapNavigationButton
          onPressed={() =>
            void openDirections(
              controller.singleParkingLotDetail?.lonAndLat,
              texts?.isChinese ?? false,
            )
          }
        />
      </div>
    </div>
  );
}
