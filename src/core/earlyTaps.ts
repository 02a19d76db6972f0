/**
 * Taps on the drawn-in first screen before the app's code has started. The page arrives painted
 * but not yet live; the first tap in that time is held (its default action prevented, so a link does
 * not leave the app) and handed to the app once its screen is live, so a quick tap is not lost.
 */
let holding: Document | undefined;
let held: Element | undefined;

const hold = (event: Event) => {
  if (held === undefined && event.target instanceof Element) held = event.target;
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** From now until `replayEarlyTaps`, holds the first tap of the page. */
export function holdEarlyTaps(target: Document = document): void {
  if (holding !== undefined) return;
  holding = target;
  target.addEventListener('click', hold, { capture: true });
}

/** Stops holding and gives the held tap, if any, to the element it was on, if it is still there. */
export function replayEarlyTaps(): void {
  const target = holding;
  if (target === undefined) return;
  holding = undefined;
  target.removeEventListener('click', hold, { capture: true });
  const element = held;
  held = undefined;
  if (element?.isConnected === true) element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
}
