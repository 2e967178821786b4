import type { Components } from '@ionic/core/components';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

// The shell's bars, notices and dialogs use Ionic's elements directly, not @ionic/react's
// wrappers: a wrapper puts its element into the first download wherever it is used.
type IonElement<T> = DetailedHTMLProps<HTMLAttributes<T>, T>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-header': IonElement<HTMLIonHeaderElement>;
      'ion-toolbar': IonElement<HTMLIonToolbarElement>;
      'ion-toast': IonElement<HTMLIonToastElement> &
        Partial<
          Pick<
            Components.IonToast,
            'message' | 'position' | 'positionAnchor' | 'duration' | 'icon' | 'isOpen'
          >
        >;
      'ion-modal': IonElement<HTMLIonModalElement> &
        Partial<Pick<Components.IonModal, 'isOpen' | 'backdropDismiss'>>;
    }
  }
}
