/*
 * Joins the search field to the controller: typing goes to its `searchTextController`, and the
 * text comes back from that store into the field. Focus, blur, submit and the leading glyph each
 * call a search method on the controller, whose `searchPanelShown` then decides how the header is
 * drawn. Any text brings up the search list; with an empty field, the open panel shows the recent
 * searches. Presses on the glyph, button, panel and legend keep the field focused, so that they do
 * not run the blur path before their click.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
  type MouseEvent,
} from 'react';
import { useAppLocalizations } from '../../l10n/AppLocalizationsContext';
import { CommonTextWidget } from '../../shell/ui/CommonTextWidget';
import { FontIconWidget } from '../../shell/ui/FontIconWidget';
import { HintedInput } from '../../shell/ui/HintedInput';
import { useController, useSelect } from '../../state/useController';
import { NearbyScreenController } from '../NearbyScreenController';
import { ParkingCapacityWidget } from './ParkingCapacityWidget';
import { RecentSearchListWidget } from './RecentSearchListWidget';
import { UserSearchListWidget } from './UserSearchListWidget';
import './HeaderWidgetOfNearbyScreen.css';

/** Keeps the field focused: a press here must not count as leaving the field. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The search field and button, the search panel below them, and the capacity legend. */
export function HeaderWidgetOfNearbyScreen() {
  const controller = useController(NearbyScreenController, HeaderWidgetOfNearbyScreen, {
    selective: true,
  });
  const texts = useAppLocalizations();
  const searchText = controller.searchTextController;
  // The store owns the text, not this component, so a change made to it elsewhere shows in the
  // field too.
  const text = useSyncExternalStore(searchText.subscribe, searchText.getSnapshot);
  // Local, because it only picks the glyph's colour; whether the panel is open is the controller's
  // to say.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Lends the input element to the controller's focus node; whatever `attach` returns is React's
  // cleanup, run on unmount or before attaching to another controller.
  useEffect(() => {
    const element = input.current;
    return element ? controller.searchFocusNode.attach(element) : undefined;
  }, [controller]);

  const panelShown = useSelect(controller, (c) => c.searchPanelShown);
  const legendOpacity = useSelect(controller, (c) => c.legendOpacity);
  // Text alone keeps the header expanded: with "a" typed and `panelShown` false, the search list
  // is still drawn below the field.
  const expanded = panelShown || text !== '';

  const onFocus = () => {
    setFocused(true);
    controller.openSearch();
  };
  // Runs when focus really leaves the field, such as by Tab or a press on the map; `keepFocus`
  // cancels the mousedown that would otherwise cause it from within the header.
  const onBlur = () => {
    setFocused(false);
    controller.leaveSearch();
  };
  // Serves two callers: the form passes its event, whose default would reload the page, while the
  // search button lies outside the form and passes none.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    controller.submitSearch();
  };
  // The glyph keeps this handler while it is only a picture, so a tap with the panel closed must
  // do nothing.
  const onLeadingTap = () => {
    if (panelShown) controller.closeSearch(false);
  };

  return (
    <div
      className={`nearby-header ${expanded ? 'nearby-header--expanded' : ''}`}
      data-testid="nearby-header"
    >
      <div className="nearby-header__search">
        <form className="nearby-header__field" role="search" onSubmit={submit}>
          <span
            className="nearby-header__glyph"
            data-testid="search-glyph"
            // A control only while the panel is open, and reached by a tap, not by Tab: a focus
            // leaving the field closes the panel. Otherwise it is the field's picture.
            role={panelShown ? 'button' : undefined}
            aria-label={panelShown ? texts?.closeSearch : undefined}
            aria-hidden={panelShown ? undefined : true}
            onMouseDown={keepFocus}
            onClick={onLeadingTap}
          >
            <FontIconWidget
              codePoint={panelShown ? 0xe004 : 0xe003}
              color={focused ? '#4A4A4A' : '#AAAAAA'}
              size={15}
            />
          </span>
          <HintedInput
            ref={input}
            boxClassName="nearby-header__box"
            className="nearby-header__input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            hint={texts?.searchHint ?? ''}
            aria-label={texts?.searchHint ?? ''}
            value={text}
            onChange={(event) => searchText.onInput(event.target.value)}
            onFocus={onFocus}
            onBlur={onBlur}
          />
        </form>
        <button
          type="button"
          className="nearby-header__button"
          onMouseDown={keepFocus}
          onClick={() => submit()}
        >
          {texts?.search ?? ''}
        </button>
      </div>
      <div className="nearby-header__panel" onMouseDown={keepFocus}>
        {text !== '' ? <UserSearchListWidget /> : panelShown ? <RecentSearchListWidget /> : null}
      </div>
      <div
        className="nearby-header__legend"
        data-testid="nearby-legend"
        style={{ opacity: legendOpacity, marginTop: panelShown ? 4 : 0 }}
        // Faded out, it is not there for a tap, a Tab or a screen reader either.
        inert={legendOpacity === 0}
        onMouseDown={keepFocus}
      >
        <ParkingCapacityWidget label={texts?.fullyVacant ?? ''} capacity="vacant" />
        <ParkingCapacityWidget label={texts?.shortage ?? ''} capacity="short" />
        <ParkingCapacityWidget label={texts?.alreadyFull ?? ''} capacity="full" />
        <button
          type="button"
          className="nearby-header__legend-close"
          aria-label={texts?.closeLegend}
          onClick={() => controller.changeOpacityToZero()}
        >
          <CommonTextWidget text="×" maxLines={1} color="#B2B2B2" fontSize={17} />
        </button>
      </div>
    </div>
  );
}
