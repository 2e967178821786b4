import { AppNavigator } from './AppNavigator';

/** The one navigator of the app, reachable from screens as `MyApp.navigatorKey`. */
export const appNavigator = new AppNavigator();
