import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { systemAppearance } from './SystemAppearance';

/** Lays the app under a transparent status bar; a browser has none, so nothing happens there. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  if (Capacitor.getPlatform() === 'android')
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  followAppearance(systemAppearance, (style) => StatusBar.setStyle({ style }));
}

/**
 * Light status bar text while the phone is dark, as the pages under it are; the platform's own
 * style otherwise, which is the one the bar starts with. Returns what stops the following.
 */
export function followAppearance(
  appearance: { readonly dark: boolean; subscribe(listener: () => void): () => void },
  setStyle: (style: Style) => Promise<void>,
): () => void {
  let shown = Style.Default;
  const show = () => {
    const style = appearance.dark ? Style.Dark : Style.Default;
    if (style === shown) return;
    shown = style;
    void setStyle(style);
  };
  show();
  return appearance.subscribe(show);
}
