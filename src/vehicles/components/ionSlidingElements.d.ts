import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The sliding-row elements are used as custom elements, not through @ionic/react's wrappers,
// so that they download with this screen rather than with the app's first page.
type IonElement<T> = DetailedHTMLProps<HTMLAttributes<T>, T>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': IonElement<HTMLIonItemSlidingElement>;
      'ion-item': IonElement<HTMLIonItemElement> & { lines?: 'full' | 'inset' | 'none' };
      'ion-item-options': IonElement<HTMLIonItemOptionsElement> & { side?: 'start' | 'end' };
      'ion-item-option': IonElement<HTMLIonItemOptionElement>;
    }
  }
}
