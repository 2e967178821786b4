/*
 * The four setup calls run once, as the module loads and outside React, so the repeated rendering
 * of `StrictMode` in development does not repeat them.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setTransparentStatusBar } from './platform/StatusBarAdapter';
import { LoadFailureBoundary } from './shell/LoadFailureBoundary';
import { MyApp } from './shell/MyApp';
import { registerServiceWorker } from './shell/registerServiceWorker';
import { startAtSplash } from './shell/startAtSplash';
import { watchTextSize } from './shell/watchTextSize';
import './shell/theme.css';

void setTransparentStatusBar();
startAtSplash();
registerServiceWorker();
watchTextSize(document);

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
