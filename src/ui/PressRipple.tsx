import { useState } from 'react';

/**
 * The toolkit's press ripple for a control that is one of many short-lived ones (the rows of a
 * result list that changes on every key): the ripple element, a custom element with a shadow root of
 * its own, is made on the control's first press instead of with every control. The toolkit looks
 * for it only once the press has lasted a moment or ended, after the press's own task has made it.
 * The control carries the `ion-activatable` class and spreads `onPointerDown` onto itself.
 */
export function usePressRipple() {
  const [pressed, setPressed] = useState(false);
  return {
    onPointerDown: () => setPressed(true),
    ripple: pressed ? <ion-ripple-effect /> : null,
  };
}
