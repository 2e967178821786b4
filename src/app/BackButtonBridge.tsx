import { useEffect } from 'react';
import { DeviceBackButton, type BackButton } from '../platform/HardwareBackButton';
import type { AppNavigator } from '../state/AppNavigator';
import { AppRoutes } from '../state/AppRoutes';
import { useLatestRouter } from './useLatestRouter';

const deviceBackButton = new DeviceBackButton();

/**
 * The phone's back button goes where the back arrow goes (the top overlay, then the top page,
 * then the home shell), and leaves the app from the home shell.
 */
export function BackButtonBridge({
  navigator,
  backButton = deviceBackButton,
}: {
  navigator: AppNavigator;
  backButton?: BackButton;
}) {
  const latest = useLatestRouter();
  useEffect(
    () =>
      backButton.onPress(() => {
        const atHome = latest.current.routeInfo.pathname === AppRoutes.home;
        if (!navigator.handleBack(atHome)) void backButton.exitApp().catch(() => undefined);
      }),
    [navigator, backButton, latest],
  );
  return null;
}
