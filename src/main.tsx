import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setTransparentStatusBar } from './platform/StatusBarAdapter';
import { LoadFailureBoundary } from './shell/LoadFailureBoundary';
import { MyApp } from './app/MyApp';
import { registerServiceWorker } from './app/registerServiceWorker';
import { startAtSplash } from './app/startAtSplash';
import { watchTextSize } from './app/watchTextSize';
import './shell/theme.css';

void setTransparentStatusBar();
startAtSplash();
registerServiceWorker();
watchTextSize(document);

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
