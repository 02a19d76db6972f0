import { afterNextFrame } from './afterFirstFrame';

/**
 * Taps on the drawn-in first screen before the app is live. The page arrives painted but not yet
 * live; every tap in that time is held (its default action prevented, so a link does not leave the
 * app) and handed to the app once its screen is live, in the order made and each once, as they
 * would have gone once live: a tap on a tile and then on About open both, in that order, while the
 * second tap of a double tap, whose element the first tap has covered with a new page, is dropped
 * instead of opening that page twice.
 */
interface HeldTap {
  readonly element: Element;
  readonly x: number;
  readonly y: number;
}

/** Whether the element can no longer be reached: gone, or under a page (or overlay) opened since. */
const unreachable = (element: Element) => !element.isConnected || element.closest('[inert]') !== null;

let holding: Document | undefined;
let held: HeldTap[] = [];

const hold = (event: Event) => {
  if (event.target instanceof Element) {
    const { clientX = 0, clientY = 0 } = event as MouseEvent;
    held.push({ element: event.target, x: clientX, y: clientY });
  }
  event.preventDefault();
  event.stopImmediatePropagation();
};

/** From now until `replayEarlyTaps`, holds the taps of the page. */
export function holdEarlyTaps(target: Document = document): void {
  if (holding !== undefined) return;
  holding = target;
  target.addEventListener('click', hold, { capture: true });
}

/**
 * Gives the held taps to the screen, one at a time, each once the one before has taken effect
 * (`betweenTaps`: by default the next frame has been drawn); taps made meanwhile wait behind them.
 * Settles once all have been given. Taps are then no longer held.
 */
export async function replayEarlyTaps(betweenTaps: () => Promise<void> = () => afterNextFrame()): Promise<void> {
  const target = holding;
  if (target === undefined) return;
  let previous: Element | undefined;
  for (let first = true; held.length > 0; first = false) {
    if (!first) await betweenTaps();
    const tap = held.shift()!;
    const repeated = previous !== undefined && (previous.contains(tap.element) || tap.element.contains(previous));
    previous = tap.element;
    // Gone, or the repeat of a tap that has opened something over its element: once live, this tap
    // would have landed on what the one before opened.
    if (!tap.element.isConnected || (repeated && unreachable(tap.element))) continue;
    const element = tap.element;
    // The tap is given while taps are still held, so that it is the only one in this turn.
    target.removeEventListener('click', hold, { capture: true });
    try {
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: tap.x, clientY: tap.y, detail: 1 }));
    } finally {
      target.addEventListener('click', hold, { capture: true });
    }
  }
  target.removeEventListener('click', hold, { capture: true });
  holding = undefined;
  held = [];
}
