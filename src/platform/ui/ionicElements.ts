// The few Ionic elements the first screen needs, used as custom elements straight from Ionic's
// core. The React wrappers of Ionic live in one module that holds every component, so importing
// it here would put all of them (dialogs, sheets, pickers…) into the first download; screens
// loaded later use the wrappers. This module itself loads after the first frame: until then the
// prerendered `ion-app` is laid out by global.css and tiles have no ripple yet.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import type { IonicConfig } from '@ionic/core/components';

/** Starts Ionic with the given settings and defines the elements of the first screen. */
export function setUpIonic(config: IonicConfig): void {
  // Ionic hides elements that are not hydrated unless told that they are custom elements.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  defineApp();
  defineRipple();
}
