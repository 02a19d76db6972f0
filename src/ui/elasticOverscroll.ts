import { useEffect, useRef } from 'react';

/**
 * Elastic ("bouncing") overscroll for a native scroll container, on every platform: pulling past
 * either end by touch or by wheel stretches the content with growing resistance, letting go (or a
 * pause of the wheel) springs it back, and a fling that runs into an end bounces off it.
 *
 * Written here because browsers bounce only on Apple's platforms, and the scrolling libraries that
 * add it everywhere replace native scrolling with a scroller of their own. This keeps the browser's
 * scrolling (and its momentum) and only adds the stretch at the two ends.
 */

export interface ElasticOverscrollOptions {
  /** Timers for the pause after the last wheel event; tests inject their own. */
  readonly setTimer?: (callback: () => void, ms: number) => number;
  readonly clearTimer?: (id: number) => void;
  /** The time of scroll events, for the speed of a fling. */
  readonly now?: () => number;
  /** Whether the person asked for less motion (then the list stops at its ends); tests inject it. */
  readonly reducedMotion?: () => boolean;
}

const prefersReducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/** The resistance of the stretch, as on iOS. */
const resistance = 0.55;
const wheelPauseMs = 120;
const springBackMs = 450;
const springEasing = 'cubic-bezier(0.25, 1, 0.5, 1)';
/** A fling into an end at least this fast (px/ms) bounces. */
const bounceSpeed = 0.5;
const bounceMs = 500;

/** How far the content moves for a pull of `pull` px past an end of a container `size` px long. */
export function rubberBand(pull: number, size: number): number {
  const distance = Math.abs(pull);
  return Math.sign(pull) * (1 - 1 / ((distance * resistance) / size + 1)) * size;
}

/** The pull that moves the content `shown` px: the inverse of `rubberBand`. */
function pullFor(shown: number, size: number): number {
  const ratio = Math.min(Math.abs(shown) / size, 0.999);
  return Math.sign(shown) * (size / resistance) * (1 / (1 - ratio) - 1);
}

const wheelUnit = (event: WheelEvent, page: number) => (event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? page : 1);

/**
 * Adds elastic overscroll to `scroller`, moving `content` (its only child) while stretched.
 * Returns the function that removes it.
 */
export function attachElasticOverscroll(
  scroller: HTMLElement,
  content: HTMLElement,
  options: ElasticOverscrollOptions = {},
): () => void {
  if ((options.reducedMotion ?? prefersReducedMotion)()) return () => undefined;
  const setTimer = options.setTimer ?? ((callback, ms) => window.setTimeout(callback, ms));
  const clearTimer = options.clearTimer ?? ((id) => window.clearTimeout(id));
  const now = options.now ?? (() => performance.now());

  /** Pull past the top (positive) or the bottom (negative), before resistance. */
  let pull = 0;
  let spring: Animation | undefined;
  let wheelTimer: number | undefined;
  let touch: { id: number; y: number; mode: 'undecided' | 'native' | 'elastic' } | undefined;
  // The last scroll event's offset and time, for a fling's speed. Not read at attach: reading the
  // offset there would force a layout in the frame that mounts the list.
  let lastScroll: { top: number; time: number } | undefined;

  const size = () => Math.max(1, scroller.clientHeight);
  const maxScroll = () => Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop >= maxScroll() - 1;
  const show = () => {
    content.style.transform = pull === 0 ? '' : `translate3d(0, ${rubberBand(pull, size())}px, 0)`;
  };

  /** Stops a spring-back or bounce where it has got to, and holds the content there. */
  const catchContent = () => {
    if (spring === undefined) return;
    const shown = new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
    spring.cancel();
    spring = undefined;
    pull = pullFor(shown, size());
    show();
  };

  const run = (keyframes: Keyframe[], duration: number) => {
    const animation = content.animate(keyframes, { duration, easing: springEasing });
    spring = animation;
    animation.onfinish = () => {
      if (spring === animation) spring = undefined;
    };
  };

  const springBack = () => {
    if (pull === 0) return;
    const from = content.style.transform;
    pull = 0;
    show();
    run([{ transform: from }, { transform: 'translate3d(0, 0, 0)' }], springBackMs);
  };

  /** The content follows a move of `dy` px (down positive): first out of a stretch, then scrolling, then stretching. */
  const follow = (dy: number) => {
    let rest = dy;
    if (pull !== 0 && Math.sign(pull) !== Math.sign(rest)) {
      const back = Math.sign(rest) * Math.min(Math.abs(rest), Math.abs(pull));
      pull += back;
      rest -= back;
    }
    if (rest !== 0 && pull === 0) {
      const before = scroller.scrollTop;
      const target = Math.min(maxScroll(), Math.max(0, before - rest));
      scroller.scrollTop = target;
      rest -= before - target;
    }
    if (Math.abs(rest) > 0.01) pull += rest;
    show();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      touch = undefined;
      springBack();
      return;
    }
    catchContent();
    const point = event.touches[0];
    touch = { id: point.identifier, y: point.clientY, mode: pull === 0 ? 'undecided' : 'elastic' };
  };

  const onTouchMove = (event: TouchEvent) => {
    if (touch === undefined) return;
    const current = touch;
    const point = Array.from(event.touches).find((candidate) => candidate.identifier === current.id);
    if (point === undefined) return;
    const dy = point.clientY - current.y;
    current.y = point.clientY;
    if (dy === 0) return;
    if (current.mode === 'undecided') {
      const intoAnEnd = (atTop() && dy > 0) || (atBottom() && dy < 0);
      current.mode = intoAnEnd && event.cancelable ? 'elastic' : 'native';
    }
    if (current.mode === 'elastic') {
      // The gesture is ours from its start: the browser does not scroll, this follows the finger.
      event.preventDefault();
      follow(dy);
      return;
    }
    // The browser scrolls; once it has reached an end it moves nothing, and the pull stretches.
    if (pull !== 0 || (atTop() && dy > 0) || (atBottom() && dy < 0)) {
      pull = Math.sign(pull || dy) === Math.sign(pull + dy) ? pull + dy : 0;
      show();
    }
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (touch === undefined || Array.from(event.touches).some((point) => point.identifier === touch?.id)) return;
    touch = undefined;
    springBack();
  };

  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || event.deltaY === 0) return;
    const dy = -event.deltaY * wheelUnit(event, size());
    catchContent();
    if (pull === 0 && !(atTop() && dy > 0) && !(atBottom() && dy < 0)) return;
    if (event.cancelable) event.preventDefault();
    follow(dy);
    if (wheelTimer !== undefined) clearTimer(wheelTimer);
    wheelTimer = setTimer(() => {
      wheelTimer = undefined;
      springBack();
    }, wheelPauseMs);
  };

  const onScroll = () => {
    const time = now();
    const top = scroller.scrollTop;
    const elapsed = lastScroll === undefined ? 0 : time - lastScroll.time;
    const speed = lastScroll !== undefined && elapsed > 0 && elapsed < 100 ? (top - lastScroll.top) / elapsed : 0;
    lastScroll = { top, time };
    if (touch !== undefined || pull !== 0 || spring !== undefined || Math.abs(speed) < bounceSpeed) return;
    const intoTop = top <= 0 && speed < 0;
    const intoBottom = top >= maxScroll() - 1 && speed > 0;
    if (!intoTop && !intoBottom) return;
    const overshoot = Math.min(size() * 0.08, Math.abs(speed) * 30) * (intoTop ? 1 : -1);
    run(
      [
        { transform: 'translate3d(0, 0, 0)' },
        { transform: `translate3d(0, ${overshoot}px, 0)`, offset: 0.3 },
        { transform: 'translate3d(0, 0, 0)' },
      ],
      bounceMs,
    );
  };

  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  scroller.addEventListener('touchend', onTouchEnd, { passive: true });
  scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
  scroller.addEventListener('wheel', onWheel, { passive: false });
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', onTouchEnd);
    scroller.removeEventListener('touchcancel', onTouchEnd);
    scroller.removeEventListener('wheel', onWheel);
    scroller.removeEventListener('scroll', onScroll);
    if (wheelTimer !== undefined) clearTimer(wheelTimer);
    spring?.cancel();
    content.style.transform = '';
  };
}

/**
 * Elastic overscroll for a component: put the first ref on the scrolling element and the second on
 * its only child.
 */
export function useElasticOverscroll<S extends HTMLElement = HTMLDivElement, C extends HTMLElement = HTMLDivElement>() {
  const scroller = useRef<S>(null);
  const content = useRef<C>(null);
  useEffect(() => {
    if (scroller.current === null || content.current === null) return undefined;
    return attachElasticOverscroll(scroller.current, content.current);
  }, []);
  return { scroller, content };
}
