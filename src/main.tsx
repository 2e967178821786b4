import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setTransparentStatusBar } from './platform/StatusBarAdapter';
import { LoadFailureBoundary } from './shell/LoadFailureBoundary';
import { routeBeforeReload } from './shell/reloadAsLastResort';
import { MyApp } from './app/MyApp';
import { registerServiceWorker } from './app/registerServiceWorker';
import { startAtSplash } from './app/startAtSplash';
import { watchTextSize } from './app/watchTextSize';
import { photoPickKeeper } from './photos/PhotoPickKeeper';
import { appNavigator } from './state/navigatorKey';
import { AppRoutes } from './state/AppRoutes';
import './shell/theme.css';

void setTransparentStatusBar();
// Read before the start moves to the home shell, which it then opens over.
const reloadedAt = routeBeforeReload();
startAtSplash();
if (reloadedAt !== undefined && reloadedAt !== AppRoutes.home) appNavigator.push(reloadedAt);
registerServiceWorker();
watchTextSize(document);
// A start that follows the app's end under the camera opens the form the photo was taken for.
void photoPickKeeper.restoreAtStart((screen) =>
  appNavigator.push(screen === 'addVehicle' ? AppRoutes.addVehicle : AppRoutes.settings),
);

/**
 * A document without this element gets no app, and nothing is thrown.
 */
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <LoadFailureBoundary>
        <MyApp />
      </LoadFailureBoundary>
    </StrictMode>,
  );
}
