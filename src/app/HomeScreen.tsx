import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useState } from 'react';
import { NearbyScreen } from '../parking/NearbyScreen';
import { useAppLocalizations } from '../l10n/AppLocalizationsContext';
import { FontIconWidget } from '../shell/ui/FontIconWidget';
import { LoadFailureBoundary } from '../shell/LoadFailureBoundary';
import { lazyPart } from '../shell/lazyPart';
import { cssColor } from '../shell/ui/HexColor';
import { ParkingDetailScreen } from './lazyScreens';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { afterStart, markFirstScreenShown } from './afterStart';
import { splashState } from '../state/SplashState';
import './HomeScreen.css';

// The personal tab arrives with its first opening.
const PersonalScreen = lazyPart(() => import('../account/PersonalScreen'), 'PersonalScreen');

/** What a driver opens next from here, fetched while nothing else runs so that it opens at once. */
function prefetchNextScreens(): void {
  PersonalScreen.prefetch();
  ParkingDetailScreen.prefetch();
}

/** Where a tab's screen is still on its way. */
const loading = (
  <div className="home-screen__loading">
    <ProgressSpinner />
  </div>
);

const selectedIconColor = '#3371F1';
const selectedLabelColor = '#3371F2';
const unselectedColor = '#9A9A9A';

interface TabItem {
  glyph: number;
  label: (texts: ReturnType<typeof useAppLocalizations>) => string;
}

const tabItems: readonly TabItem[] = [
  { glyph: 0xe00c, label: (texts) => texts?.nearby ?? '' },
  { glyph: 0xe00e, label: (texts) => texts?.personal ?? '' },
];

/**
 * The two-tab shell. Tabs are plain state. The Nearby tab stays while Personal shows, hidden and
 * inert, so that the map keeps its place, its selection and its counts; Personal is built on each
 * opening.
 */
export function HomeScreen() {
  const texts = useAppLocalizations();
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  const _onItemTapped = (index: number) => setSelectedTabIndex(index);
  useEffect(() => {
    // Built beneath the splash: the driver first sees it when the splash leaves.
    void splashState.whenGone().then(markFirstScreenShown);
    return afterStart(prefetchNextScreens);
  }, []);

  return (
    <IonPage className="home-screen">
      <main className="home-screen__body">
        <div
          className="home-screen__tab home-screen__tab--nearby"
          hidden={selectedTabIndex !== 0}
          inert={selectedTabIndex !== 0}
        >
          <LoadFailureBoundary>
            <NearbyScreen shown={selectedTabIndex === 0} />
          </LoadFailureBoundary>
        </div>
        {selectedTabIndex === 1 && (
          <div className="home-screen__tab">
            <LoadFailureBoundary>
              <Suspense fallback={loading}>
                <PersonalScreen />
              </Suspense>
            </LoadFailureBoundary>
          </div>
        )}
      </main>
      <nav className="home-screen__bar">
        <div className="home-screen__tabs" role="tablist">
          {tabItems.map((item, index) => {
            const selected = index === selectedTabIndex;
            return (
              <button
                key={item.glyph}
                type="button"
                role="tab"
                aria-selected={selected}
                className="home-screen__item"
                onClick={() => _onItemTapped(index)}
              >
                <FontIconWidget
                  className="home-screen__icon"
                  codePoint={item.glyph}
                  color={selected ? selectedIconColor : unselectedColor}
                  size={20}
                />
                <span
                  className="home-screen__label"
                  style={{ color: cssColor(selected ? selectedLabelColor : unselectedColor) }}
                >
                  {item.label(texts)}
                </span>
              </button>
            );
          })}
        </div>
      </nav>
    </IonPage>
  );
}
