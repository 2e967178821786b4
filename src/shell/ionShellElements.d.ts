import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The shell's bars use Ionic's elements directly, not @ionic/react's wrappers: a wrapper puts its element into the first download wherever it is used.
type IonElement<T> = DetailedHTMLProps<HTMLAttributes<T>, T>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': IonElement<HTMLIonHeaderElement>;
      'ion-toolbar': IonElement<HTMLIonToolbarElement>;
    }
  }
}
