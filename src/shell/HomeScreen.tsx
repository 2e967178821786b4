/*
 * Draws the home page: a body holding one of two screens, and a foot bar whose buttons choose
 * between them. One index in state drives everything: it picks the element to mount and decides
 * which button is marked and coloured as selected. The labels come from the localization context,
 * so they follow the language while the tab stays as it was.
 */
import { IonPage } from '@ionic/react';
import { lazy, Suspense, useState, type ReactElement } from 'react';
import { NearbyScreen } from '../parking/NearbyScreen';
import { useAppLocalizations } from './l10n/AppLocalizationsContext';
import { FontIconWidget } from './ui/FontIconWidget';
import './HomeScreen.css';

// The personal tab arrives with its first opening; the first download holds the map alone.
const PersonalScreen = lazy(() =>
  import('../account/PersonalScreen').then((m) => ({ default: m.PersonalScreen })),
);

const selectedIconColor = '#3371F1';
const selectedLabelColor = '#3371F2';
const unselectedColor = '#9A9A9A';

/**
 * The label is a function because the texts are known only while rendering; without texts it gives
 * an empty label.
 */
interface TabItem {
  glyph: number;
  label: (texts: ReturnType<typeof useAppLocalizations>) => string;
}

/**
 * Positions here are the indexes into `tabScreens`, so both lists must keep the same order: 0 is
 * nearby, 1 is personal.
 */
const tabItems: readonly TabItem[] = [
  { glyph: 0xe00c, label: (texts) => texts?.nearby ?? '' },
  { glyph: 0xe00e, label: (texts) => texts?.personal ?? '' },
];

/** The two-tab shell. Tabs are plain state: only the selected screen is mounted. */
export function HomeScreen() {
  const texts = useAppLocalizations();
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // Built once, so the elements keep their identity when the shell renders again. Making an
  // element does not render it: the personal screen's code is requested only when index 1 is first
  // shown. Leaving a tab unmounts its screen, and state held inside that screen goes with it.
  const [tabScreens] = useState<readonly ReactElement[]>(() => [
    <NearbyScreen key="nearby" />,
    <Suspense key="personal" fallback={null}>
      <PersonalScreen />
    </Suspense>,
  ]);
  const _onItemTapped = (index: number) => setSelectedTabIndex(index);

  return (
    <IonPage className="home-screen">
      <main className="home-screen__body">{tabScreens[selectedTabIndex]}</main>
      <nav className="home-screen__bar" role="tablist">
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
                style={{ color: selected ? selectedLabelColor : unselectedColor }}
              >
                {item.label(texts)}
              </span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}
