/**
 * Taps on the drawn-in first screen before the app's code has started. The page arrives painted
 * but not yet live; the first tap in that time is held (its default action prevented, so a link does
 * not leave the app) and handed to the app once its screen is live, so a quick tap is not lost.
 *
 * A tap shows at once that it was taken: until the toolkit has started (`endEarlyPresses`), which
 * then highlights pressed controls itself, the pressed control gets the toolkit's highlight (its
 * `ion-activated` class) from the touch until the page the tap opens has replaced the screen, so
 * that on a slow network the screen does not look dead while the app's code loads.
 */
const pressedClass = 'ion-activated';
/** After the replay, how long the highlight waits at most for the page the tap opens. */
const pressedAfterReplayMs = 3000;
/** A touch that ends without a click (a scroll, a long press) loses its highlight after this. */
const pressWithoutClickMs = 300;

let holding: Document | undefined;
let watching: Document | undefined;
let held: Element | undefined;
let pressed: Element | undefined;
let unpressTimer: ReturnType<typeof setTimeout> | undefined;

const activatableOf = (target: EventTarget | null) => (target instanceof Element ? target.closest('.ion-activatable') : null);

function press(element: Element | null): void {
  if (element === null || element === pressed) return;
  unpress();
  pressed = element;
  element.classList.add(pressedClass);
}

function unpress(): void {
  clearTimeout(unpressTimer);
  unpressTimer = undefined;
  pressed?.classList.remove(pressedClass);
  pressed = undefined;
}

const onPointerDown = (event: Event) => {
  if (held === undefined) press(activatableOf(event.target));
};

const onPointerEnd = (event: Event) => {
  if (held !== undefined) return;
  if (event.type === 'pointercancel') unpress();
  else {
    clearTimeout(unpressTimer);
    unpressTimer = setTimeout(() => {
      if (held === undefined) unpress();
    }, pressWithoutClickMs);
  }
};

const hold = (event: Event) => {
  if (held === undefined && event.target instanceof Element) {
    held = event.target;
    clearTimeout(unpressTimer);
    press(activatableOf(event.target));
  }
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** A click the live app handles (one held never gets here): the highlight stays until its page is left. */
const onLiveClick = () => {
  if (pressed === undefined) return;
  clearTimeout(unpressTimer);
  unpressWhenLeft(pressed);
};

const pressEvents = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerEnd],
  ['pointercancel', onPointerEnd],
  ['click', onLiveClick],
] as const;

/**
 * From now until `replayEarlyTaps`, holds the first tap of the page; until `endEarlyPresses`,
 * highlights the pressed control.
 */
export function holdEarlyTaps(target: Document = document): void {
  if (holding !== undefined || watching !== undefined) return;
  holding = target;
  watching = target;
  target.addEventListener('click', hold, { capture: true });
  for (const [type, listener] of pressEvents) target.addEventListener(type, listener, { capture: true, passive: true });
}

/** The toolkit highlights pressed controls from now on; a highlight already shown runs its course. */
export function endEarlyPresses(): void {
  const target = watching;
  if (target === undefined) return;
  watching = undefined;
  for (const [type, listener] of pressEvents) target.removeEventListener(type, listener, { capture: true });
}

/**
 * Keeps the highlight of the replayed tap's control until its page is hidden or gone (the tap
 * opened another page), or `pressedAfterReplayMs` have passed (the tap opened nothing here).
 */
function unpressWhenLeft(element: Element): void {
  const page = element.closest('.app-page');
  const left = () => !element.isConnected || (page !== null && (page.getAttribute('aria-hidden') === 'true' || page.classList.contains('app-page-leave')));
  if (page === null || left()) {
    unpress();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!left()) return;
    observer.disconnect();
    if (pressed === element) unpress();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden', 'class'] });
  observer.observe(page.parentNode ?? page, { childList: true });
  unpressTimer = setTimeout(() => {
    observer.disconnect();
    if (pressed === element) unpress();
  }, pressedAfterReplayMs);
}

/** Stops holding and gives the held tap, if any, to the element it was on, if it is still there. */
export function replayEarlyTaps(): void {
  const target = holding;
  if (target === undefined) return;
  holding = undefined;
  target.removeEventListener('click', hold, { capture: true });
  const element = held;
  held = undefined;
  const highlighted = pressed;
  if (element?.isConnected === true) element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true }));
  if (highlighted === undefined) return;
  if (element?.isConnected === true) {
    clearTimeout(unpressTimer);
    unpressWhenLeft(highlighted);
  } else unpress();
}
