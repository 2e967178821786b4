import { checkmarkCircleOutline } from 'ionicons/icons';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { Notice, NoticeCenter, NoticeKind } from '../state/NoticeCenter';
import { ionIconMask } from './ui/ionIconMask';
import { wifiOffIcon } from './ui/wifiOffIcon';
import './NoticeHost.css';

interface Look {
  position: 'top' | 'bottom';
  duration: number;
  icon?: string;
  /** A lost connection interrupts; everything else waits for a pause in what is being read. */
  urgent: boolean;
}

const looks: Readonly<Record<NoticeKind, Look>> = {
  // The platform's usual display time for a bottom notice.
  plain: { position: 'bottom', duration: 4000, urgent: false },
  noInternet: { position: 'top', duration: 3000, icon: wifiOffIcon, urgent: true },
  imageSaved: { position: 'top', duration: 2000, icon: checkmarkCircleOutline, urgent: false },
};

/** As long as the leave animation in NoticeHost.css. */
const leaveMs = 150;
const gapAboveBar = 8;

/**
 * How far the top of the foot bar of the page on top (marked `data-notice-anchor`) stands from
 * the foot of the screen: a bottom notice shows above that bar instead of over it.
 */
function bottomBarHeight(): number {
  // ion-app carries the page class too, and it holds every page, the hidden ones included.
  const bars = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(ion-app):not(.ion-page-hidden) [data-notice-anchor]',
  );
  const bar = bars[bars.length - 1];
  return bar ? Math.max(0, window.innerHeight - bar.getBoundingClientRect().top) : 0;
}

interface Shown {
  notice: Notice;
  leaving: boolean;
}

/**
 * Keeps a bottom notice above the foot bar of the page on top. The page may still be on its way
 * in when the notice comes, so the bar is looked for at every frame while the notice shows.
 */
function useAboveFootBar(bar: RefObject<HTMLDivElement | null>, bottom: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element || !bottom) return undefined;
    let lift = -1;
    let frame = 0;
    const place = () => {
      const height = bottomBarHeight();
      if (height !== lift) {
        lift = height;
        element.style.bottom = height > 0 ? `${height + gapAboveBar}px` : '';
      }
      frame = requestAnimationFrame(place);
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [bar, bottom]);
}

function NoticeBar({ shown }: { shown: Shown }) {
  const { notice, leaving } = shown;
  const look = looks[notice.kind];
  const mask = look.icon ? ionIconMask(look.icon) : undefined;
  const bar = useRef<HTMLDivElement>(null);
  useAboveFootBar(bar, look.position === 'bottom');
  return (
    <div
      ref={bar}
      className={`app-notice app-notice--${notice.kind} app-notice--${look.position}`}
      data-state={leaving ? 'leaving' : 'shown'}
    >
      {mask && (
        <span className="app-notice__icon" aria-hidden="true" style={{ mask, WebkitMask: mask }} />
      )}
      <span className="app-notice__message">{notice.message}</span>
    </div>
  );
}

/**
 * Shows the notice of the moment, for its display time, inside a live region that is always in
 * the page, so that a screen reader announces each notice once as it comes. The host owns every
 * element it draws: nothing else adds or removes them.
 */
export function NoticeHost({ notices }: { notices: NoticeCenter }) {
  useSyncExternalStore(notices.subscribe, notices.getVersion, notices.getVersion);
  const current = notices.current;
  const [state, setState] = useState<{ source: Notice | undefined; shown: Shown | undefined }>({
    source: undefined,
    shown: undefined,
  });
  // Derived while rendering, so that a notice appears in the commit that asked for it.
  if (state.source !== current) {
    const shown: Shown | undefined = current
      ? { notice: current, leaving: false }
      : state.shown && { ...state.shown, leaving: true };
    setState({ source: current, shown });
  }

  const shown = state.shown;
  useEffect(() => {
    if (!shown) return undefined;
    const { notice, leaving } = shown;
    const timer = leaving
      ? setTimeout(
          () =>
            setState((previous) =>
              previous.shown?.notice === notice ? { ...previous, shown: undefined } : previous,
            ),
          leaveMs,
        )
      : setTimeout(() => notices.dismiss(notice.id), looks[notice.kind].duration);
    return () => clearTimeout(timer);
  }, [shown, notices]);

  const urgent = shown !== undefined && looks[shown.notice.kind].urgent;
  return (
    <div className="app-notices">
      <div role="status" aria-live="polite">
        {shown && !urgent && <NoticeBar key={shown.notice.id} shown={shown} />}
      </div>
      <div role="alert" aria-live="assertive">
        {shown && urgent && <NoticeBar key={shown.notice.id} shown={shown} />}
      </div>
    </div>
  );
}
