// The Ionic elements the first screen uses straight as custom elements (see ionicElements.ts), as
// JSX knows them. Types only: the elements themselves are defined once the first frame is drawn.
import type { DetailedHTMLProps, HTMLAttributes } from 'react';

type ElementProps = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & { class?: string };

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps;
      'ion-ripple-effect': ElementProps;
    }
  }
}
