import { IonPage } from '@ionic/react';
import { Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ProgressSpinner } from './ui/ProgressSpinner';
import './LazyPage.css';

/**
 * A page whose screen is downloaded when it is first opened. The page itself exists at once, so
 * the router's transition has something to move while the screen's code arrives.
 */
export function LazyPage({
  screen: Screen,
  className,
}: {
  screen: LazyExoticComponent<ComponentType>;
  className?: string;
}) {
  return (
    <IonPage className={className}>
      <Suspense
        fallback={
          <div className="lazy-page__spinner">
            <ProgressSpinner />
          </div>
        }
      >
        <Screen />
      </Suspense>
    </IonPage>
  );
}
