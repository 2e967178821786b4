import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useSyncExternalStore } from 'react';
import type { NoticeCenter, NoticeKind } from '../state/NoticeCenter';
import { wifiOffIcon } from './ui/wifiOffIcon';
import './NoticeHost.css';

defineToast();

const looks: Readonly<
  Record<NoticeKind, { position: 'top' | 'bottom'; duration: number; icon?: string }>
> = {
  // The platform's usual display time for a bottom notice.
  plain: { position: 'bottom', duration: 4000 },
  noInternet: { position: 'top', duration: 3000, icon: wifiOffIcon },
  imageSaved: { position: 'top', duration: 2000, icon: checkmarkCircleOutline },
};

/**
 * A bar at the foot of the page on top (marked `data-notice-anchor`) that a bottom notice must
 * not cover: the notice shows above it instead.
 */
function bottomBarOfTopPage(): HTMLElement | undefined {
  // ion-app carries the page class too, and it holds every page, the hidden ones included.
  const bars = document.querySelectorAll<HTMLElement>(
    '.ion-page:not(ion-app):not(.ion-page-hidden) [data-notice-anchor]',
  );
  return bars[bars.length - 1];
}

/** Shows the notice of the moment as an Ionic toast. */
export function NoticeHost({ notices }: { notices: NoticeCenter }) {
  useSyncExternalStore(notices.subscribe, notices.getVersion, notices.getVersion);
  const notice = notices.current;
  if (!notice) return null;
  const look = looks[notice.kind];
  const id = notice.id;
  return (
    <ion-toast
      key={id}
      ref={(toast) => {
        if (!toast) return undefined;
        const dismissed = () => notices.dismiss(id);
        toast.addEventListener('ionToastDidDismiss', dismissed);
        return () => toast.removeEventListener('ionToastDidDismiss', dismissed);
      }}
      isOpen
      message={notice.message}
      position={look.position}
      positionAnchor={look.position === 'bottom' ? bottomBarOfTopPage() : undefined}
      duration={look.duration}
      icon={look.icon}
      className={`app-notice app-notice--${notice.kind}`}
    />
  );
}
