import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { Suspense, useState, type ComponentType } from 'react';
import { LoadFailureBoundary } from '../shell/LoadFailureBoundary';
import { CommonAppBarWidget } from '../shell/ui/CommonAppBarWidget';
import { ProgressSpinner } from '../shell/ui/ProgressSpinner';
import { useLatestRouter } from './useLatestRouter';
import './RoutePage.css';

/**
 * A page over the home shell. A screen that arrives with its first opening shows a spinner until
 * its code is there, and says so where the code could not be fetched; either way under an app bar
 * whose back button leaves the page.
 *
 * Ionic keeps a page that was left by going back and shows that same instance when its route is
 * pushed again. A screen is opened afresh each time, so the screen is taken down when its page is
 * popped (its controllers close) and put up anew when the page is entered again. A page that was
 * only covered by another keeps its screen.
 */
export function RoutePage({
  screen: Screen,
  className,
}: {
  screen: ComponentType;
  className?: string;
}) {
  const latestRouter = useLatestRouter();
  const [state, setState] = useState({ opening: 0, popped: false });

  useIonViewDidLeave(() => {
    const { routeAction, routeDirection } = latestRouter.current.routeInfo;
    if (routeAction === 'pop' || routeDirection === 'back') {
      setState((current) => ({ ...current, popped: true }));
    }
  });
  useIonViewWillEnter(() => {
    setState((current) =>
      current.popped ? { opening: current.opening + 1, popped: false } : current,
    );
  });

  const appBar = <CommonAppBarWidget title="" />;
  return (
    <IonPage className={className}>
      {!state.popped && (
        <LoadFailureBoundary key={state.opening} header={appBar}>
          <Suspense
            fallback={
              <>
                {appBar}
                <div className="route-page__spinner">
                  <ProgressSpinner />
                </div>
              </>
            }
          >
            <Screen />
          </Suspense>
        </LoadFailureBoundary>
      )}
    </IonPage>
  );
}
