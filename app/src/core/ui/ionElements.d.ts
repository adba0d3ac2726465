// Ionic's elements that the app draws itself, without @ionic/react's wrappers.
import type { ReactNode, Ref } from 'react';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': {
        ref?: Ref<HTMLElement>;
        'aria-label'?: string | undefined;
        children?: ReactNode;
      };
    }
  }
}
