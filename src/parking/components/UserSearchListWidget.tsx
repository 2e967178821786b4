/*
 * Shows one of four things, tested in this order: a spinner while the search runs, nothing when
 * there is no answer yet, a message with a close button when the answer is empty, or the list of
 * lots. The answer comes from the controller, the highlighted term from its text field. Taps go
 * back to the controller, which picks the lot or closes the search.
 */
import { Fragment, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { useController } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { HighlightedText } from './HighlightedText';
import { ProgressSpinner } from '../../shell/ui/ProgressSpinner';
import { SearchListRow } from './SearchListRow';
import './UserSearchListWidget.css';

/**
 * Lowest number of results that gives the scrolling form: 4 stay a plain list, 5 scroll.
 */
const scrollingFrom = 5;

/** The answer of the place search, in the service's order, with the query highlighted. */
export function UserSearchListWidget() {
  const controller = useController(NearbyScreenController, UserSearchListWidget);
  const texts = useAppLocalizations();
  // The field is subscribed to on its own, so the highlight follows its current text, even where
  // that differs from the text that was searched. `getSnapshot` has to return an equal value until
  // the text changes, or React would keep rendering.
  const query = useSyncExternalStore(
    controller.searchTextController.subscribe,
    controller.searchTextController.getSnapshot,
  );
  // Undefined and empty mean different things here: no answer to show, as against an answer
  // without lots.
  const results = controller.searchList;

  // Comes before the checks on the results, so that rows of an earlier answer don't show during a
  // new search.
  if (controller.showLoadingForSearch) {
    return (
      <div className="search-list user-search-list__loading" data-testid="search-loading">
        <ProgressSpinner size={32} />
      </div>
    );
  }
  // Typed but not searched yet: nothing to show until the search button is pressed.
  if (!results) return null;
  if (results.length === 0) {
    // The close button's visible sign is only "×", so its spoken name comes from the texts.
    // Closing also empties the field and brings the legend back.
    return (
      <div className="search-list user-search-list__empty" data-testid="search-no-result">
        <CommonTextWidget
          text={texts?.cantFindSearchedPlace ?? ''}
          maxLines={2}
          align="center"
          color="#9A9A9A"
          fontSize={14}
        />
        <button
          type="button"
          className="user-search-list__close"
          aria-label={texts?.closeSearch}
          onClick={() => controller.closeSearch(true)}
        >
          ×
        </button>
      </div>
    );
  }

  // Decides the height of the rows and the place of the dividers too. Scrolling rows are tall,
  // with dividers only between them, so 12 results have 11; in the short form every row is
  // followed by one, so 4 results have 4.
  const scrolling = results.length >= scrollingFrom;
  return (
    <div
      className={`search-list ${scrolling ? 'search-list--scrolling user-search-list--half' : ''}`}
      data-testid="search-results"
    >
      {results.map((result, index) => (
        <Fragment key={`${result.id}-${index}`}>
          {scrolling && index > 0 && <div className="search-list-divider" />}
          <SearchListRow
            tall={scrolling}
            onTap={() => controller.pickSearchResult(result, true)}
            title={
              <HighlightedText
                text={result.name ?? ''}
                term={query}
                color="#494C52"
                highlightColor="#3371F1"
                fontSize={16}
                fontWeight={500}
              />
            }
            subtitle={
              <>
                <span className="user-search-list__address">
                  <CommonTextWidget
                    text={result.address ?? ''}
                    maxLines={1}
                    color="#B2B2B2"
                    fontSize={13}
                  />
                </span>
                <CommonTextWidget
                  className="user-search-list__distance"
                  text={result.distance === undefined ? '' : `${result.distance.toFixed(1)}km`}
                  maxLines={1}
                  color="#9A9A9A"
                  fontSize={13}
                />
              </>
            }
          />
          {!scrolling && <div className="search-list-divider" />}
        </Fragment>
      ))}
    </div>
  );
}
