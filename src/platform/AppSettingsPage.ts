import { Capacitor } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { handOff } from './HandOff';

/** Opens this app's own page of the system settings, once for a double tap. A browser has no such page. */
export async function openAppSettingsPage(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await handOff.run(async () => {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  });
}
