/*
 * Lists the lots held in the controller's `items` and renders nothing when there are none. Fewer
 * than five rows make a plain list; five or more make a scrolling one with tall rows, cut to the
 * first five. In both forms a tap passes the lot to the controller's `pickSearchResult`.
 */
import { Fragment } from 'react';
import type { ParkingLotModel } from '../../service/models/ParkingLotModel';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { useController } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { SearchListRow } from './SearchListRow';

const shownAtMost = 5;

/** The lots picked from earlier searches, oldest first; at most the five oldest are listed. */
export function RecentSearchListWidget() {
  const controller = useController(NearbyScreenController, RecentSearchListWidget);
  const entries = controller.items;
  if (entries.length === 0) return null;

  // Shared by both list forms, which differ only in row height. The `false` marks the pick as
  // coming from the recent lots; the search results pass `true`.
  const row = (entry: ParkingLotModel, tall: boolean) => (
    <SearchListRow
      tall={tall}
      onTap={() => controller.pickSearchResult(entry, false)}
      title={
        <CommonTextWidget
          text={entry.name ?? ''}
          maxLines={1}
          color="#494C52"
          fontSize={16}
          fontWeight={500}
        />
      }
      subtitle={
        <CommonTextWidget text={entry.address ?? ''} maxLines={1} color="#B2B2B2" fontSize={13} />
      }
    />
  );

  // Four entries end up here with three dividers, one after each row but the last.
  if (entries.length < shownAtMost) {
    const lastId = entries.at(-1)?.id;
    return (
      <div className="search-list" data-testid="recent-search-list">
        {entries.map((entry, index) => (
          <Fragment key={`${entry.id}-${index}`}>
            {row(entry, false)}
            {entry.id !== lastId && <div className="search-list-divider" />}
          </Fragment>
        ))}
      </div>
    );
  }
  // Here the divider precedes each row but the first. Keys join id and index, so they stay
  // distinct even if an id repeats.
  return (
    <div className="search-list search-list--scrolling" data-testid="recent-search-list">
      {entries.slice(0, shownAtMost).map((entry, index) => (
        <Fragment key={`${entry.id}-${index}`}>
          {index > 0 && <div className="search-list-divider" />}
          {row(entry, true)}
        </Fragment>
      ))}
    </div>
  );
}
