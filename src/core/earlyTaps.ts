import { afterNextFrame } from './afterFirstFrame';

/**
 * Taps on the drawn-in first screen before the app is live. The page arrives painted but not yet
 * live; every tap in that time is held (its default action prevented, so a link does not leave the
 * app) and handed to the app once its screen is live, in the order made and each once, as they
 * would have gone once live: a tap on a tile and then on About open both, in that order, while the
 * second tap of a double tap, whose element the first tap has covered with a new page, is dropped
 * instead of opening that page twice.
 *
 * A tap shows at once that it was taken: until the toolkit has started (`endEarlyPresses`), which
 * then highlights pressed controls itself, the pressed control gets the toolkit's highlight (the
 * `tap-pressed` class, styled as the toolkit's `ion-activated`) from the touch until the page the tap opens has replaced the screen with
 * its own, so that on a slow network the screen does not look dead while the app's code loads.
 */
interface HeldTap {
  readonly element: Element;
  readonly x: number;
  readonly y: number;
}

// A class of the app's own, styled like the toolkit's pressed state: the toolkit, once it runs,
// takes its own class off when the finger lifts, while this one stays until the page opens.
const pressedClass = 'tap-pressed';
/** After the replay, how long the highlight waits at most for the tap to open a page. */
const pressedAfterReplayMs = 3000;
/** A touch that ends without a click (a scroll, a long press) loses its highlight after this. */
const pressWithoutClickMs = 300;

/** Whether the element can no longer be reached: gone, or under a page (or overlay) opened since. */
const unreachable = (element: Element) => !element.isConnected || element.closest('[inert]') !== null;

let holding: Document | undefined;
let watching: Document | undefined;
let held: HeldTap[] = [];
let pressed: Element | undefined;
let unpressTimer: ReturnType<typeof setTimeout> | undefined;
let pace: () => Promise<void> = () => afterNextFrame();

const activatableOf = (target: EventTarget | null) =>
  target instanceof Element ? target.closest('.ion-activatable') : null;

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

// While a tap is held, the highlight stays on the control of the first one, which opens first.
const onPointerDown = (event: Event) => {
  if (held.length === 0) press(activatableOf(event.target));
};

const onPointerEnd = (event: Event) => {
  if (held.length > 0) return;
  if (event.type === 'pointercancel') unpress();
  else {
    clearTimeout(unpressTimer);
    unpressTimer = setTimeout(() => {
      if (held.length === 0) unpress();
    }, pressWithoutClickMs);
  }
};

const hold = (event: Event) => {
  if (event.target instanceof Element) {
    if (held.length === 0) {
      clearTimeout(unpressTimer);
      press(activatableOf(event.target));
    }
    const { clientX = 0, clientY = 0 } = event as MouseEvent;
    held.push({ element: event.target, x: clientX, y: clientY });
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

/**
 * Presses go no further than the document until the screen is live. The UI library, given a press
 * on a screen it is still hydrating, finishes hydrating all of it in the press's own task (30–60 ms
 * on a slow phone), which holds up the frame that shows the highlight; the click that follows is
 * held and handed on as above, so the press itself is not needed.
 */
const pressTypes = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup'] as const;
const keepFromScreen = (event: Event) => event.stopPropagation();

const pressEvents = [
  ['pointerdown', onPointerDown],
  ['pointerup', onPointerEnd],
  ['pointercancel', onPointerEnd],
  ['click', onLiveClick],
] as const;

/**
 * From now until `replayEarlyTaps`, holds the taps of the page; until `endEarlyPresses`,
 * highlights the pressed control.
 */
export function holdEarlyTaps(target: Document = document): void {
  if (holding !== undefined || watching !== undefined) return;
  holding = target;
  watching = target;
  target.addEventListener('click', hold, { capture: true });
  for (const type of pressTypes) target.addEventListener(type, keepFromScreen, { capture: true, passive: true });
  for (const [type, listener] of pressEvents) target.addEventListener(type, listener, { capture: true, passive: true });
}

/** The toolkit highlights pressed controls from now on; a highlight already shown runs its course. */
export function endEarlyPresses(): void {
  const target = watching;
  if (target === undefined) return;
  watching = undefined;
  for (const [type, listener] of pressEvents) target.removeEventListener(type, listener, { capture: true });
}

/** What the held taps wait for between one and the next when `replayEarlyTaps` is not told. */
export function paceEarlyTaps(betweenTaps: () => Promise<void>): void {
  pace = betweenTaps;
}

/**
 * Whether the page over `page` (the one a tap opened) shows its screen: a page whose code is still
 * loading is pushed empty, and until it has something to show the screen under it is what the
 * person sees (AppShell.css keeps it visible).
 */
function shownOver(page: Element): boolean {
  const over = [...(page.parentElement?.children ?? [])].find(
    (other) =>
      other !== page &&
      other.classList.contains('app-page') &&
      !other.classList.contains('app-page-leave') &&
      other.getAttribute('aria-hidden') !== 'true',
  );
  return over === undefined || over.firstElementChild !== null;
}

/**
 * Keeps the highlight of the replayed tap's control until the page the tap opened covers it with
 * its screen, or its own page leaves or is gone; or, when the tap opened nothing here,
 * `pressedAfterReplayMs` at most.
 */
function unpressWhenLeft(element: Element): void {
  const page = element.closest('.app-page');
  const covered = () => page !== null && page.getAttribute('aria-hidden') === 'true';
  const left = () =>
    !element.isConnected ||
    (page !== null && (page.classList.contains('app-page-leave') || (covered() && shownOver(page))));
  if (page === null || left()) {
    unpress();
    return;
  }
  const stop = () => {
    observer.disconnect();
    clearTimeout(unpressTimer);
    if (pressed === element) unpress();
  };
  const observer = new MutationObserver(() => {
    if (left()) stop();
  });
  observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden', 'class'] });
  // The opened page's screen arrives inside it, once its code has loaded.
  observer.observe(page.parentNode ?? page, { childList: true, subtree: true });
  unpressTimer = setTimeout(() => {
    if (!covered()) stop();
  }, pressedAfterReplayMs);
}

/**
 * Gives the held taps to the screen, one at a time, each once the one before has taken effect
 * (`betweenTaps`: by default what `paceEarlyTaps` set, else the next frame has been drawn); taps
 * made meanwhile wait behind them. Settles once all have been given. Taps are then no longer held.
 */
export async function replayEarlyTaps(betweenTaps: () => Promise<void> = pace): Promise<void> {
  const target = holding;
  if (target === undefined) return;
  const highlighted = pressed;
  let first: Element | undefined;
  let previous: Element | undefined;
  for (let isFirst = true; held.length > 0; isFirst = false) {
    if (!isFirst) await betweenTaps();
    const tap = held.shift()!;
    first ??= tap.element;
    const repeated = previous !== undefined && (previous.contains(tap.element) || tap.element.contains(previous));
    previous = tap.element;
    // Gone, or the repeat of a tap that has opened something over its element: once live, this tap
    // would have landed on what the one before opened.
    if (!tap.element.isConnected || (repeated && unreachable(tap.element))) continue;
    const element = tap.element;
    // The tap is given while taps are still held, so that it is the only one in this turn.
    target.removeEventListener('click', hold, { capture: true });
    try {
      element.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          composed: true,
          clientX: tap.x,
          clientY: tap.y,
          detail: 1,
        }),
      );
    } finally {
      target.addEventListener('click', hold, { capture: true });
    }
  }
  target.removeEventListener('click', hold, { capture: true });
  for (const type of pressTypes) target.removeEventListener(type, keepFromScreen, { capture: true });
  holding = undefined;
  held = [];
  if (highlighted === undefined || pressed !== highlighted) return;
  if (first === undefined) {
    // A touch still down: its click goes to the live app (onLiveClick), which keeps the highlight.
    clearTimeout(unpressTimer);
    unpressTimer = setTimeout(unpress, pressedAfterReplayMs);
    return;
  }
  if (first.isConnected) {
    clearTimeout(unpressTimer);
    unpressWhenLeft(highlighted);
  } else unpress();
}
