/*
 * Exercises the elastic overscroll on a real scroller in the page, since it depends on layout,
 * computed transforms and running animations. `setUp` attaches the behaviour with injected timers,
 * time and motion preference, and returns helpers that dispatch events and read how far the
 * content has moved. Injected timers wait for `runTimers` and `settle` finishes the animations, so
 * the spring-back after a wheel needs both, in that order, while a released touch needs only
 * `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { attachElasticOverscroll, rubberBand } from './elasticOverscroll';

const height = 200;
let detach: (() => void) | undefined;

/** A 200 px scroller over 1000 px of content, with timers and time under the test's control. */
function setUp(reducedMotion = false) {
  const scroller = document.createElement('div');
  scroller.style.cssText = `height: ${height}px; overflow-y: auto; overscroll-behavior: none;`;
  const content = document.createElement('div');
  content.style.height = '1000px';
  scroller.append(content);
  document.body.append(scroller);
  const timers: (() => void)[] = [];
  let time = 0;
  detach = attachElasticOverscroll(scroller, content, {
    // `push` returns the new length, so ids start at 1 and timer n sits at index n - 1. Clearing
    // puts an empty function there instead of removing the entry, which would shift the ids after
    // it.
    setTimer: (callback) => timers.push(callback),
    clearTimer: (id) => {
      timers[id - 1] = () => undefined;
    },
    now: () => time,
    reducedMotion: () => reducedMotion,
  });
  const shift = () => new DOMMatrixReadOnly(getComputedStyle(content).transform).m42;
  const wheel = (deltaY: number) => {
    const event = new WheelEvent('wheel', { deltaY, cancelable: true, bubbles: true });
    scroller.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const touch = (type: 'touchstart' | 'touchmove' | 'touchend', clientY: number) => {
    const point = new Touch({ identifier: 1, target: scroller, clientY, clientX: 10 });
    const event = new TouchEvent(type, {
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
      cancelable: true,
      bubbles: true,
    });
    scroller.dispatchEvent(event);
    return event.defaultPrevented;
  };
  const scrollTo = (top: number, at: number) => {
    time = at;
    scroller.scrollTop = top;
    // The browser fires its own scroll event only later; dispatching one here makes the handler
    // read this offset and time at once.
    scroller.dispatchEvent(new Event('scroll'));
  };
  const settle = () => {
    for (const animation of content.getAnimations()) animation.finish();
  };
  const runTimers = () => timers.splice(0).forEach((run) => run());
  return { scroller, content, shift, wheel, touch, scrollTo, settle, runTimers, maxScroll: 1000 - height };
}

afterEach(() => {
  detach?.();
  document.body.replaceChildren();
});

describe('elastic overscroll', () => {
  it('stretches with resistance when the wheel pushes past the top, and springs back once the wheel pauses', () => {
    const view = setUp();
    expect(view.wheel(-100)).toBe(true);
    expect(view.shift()).toBeCloseTo(rubberBand(100, height), 3);
    view.wheel(-100);
    // Further pulls move it less and less: 200 px of wheel give less than twice the first stretch.
    expect(view.shift()).toBeCloseTo(rubberBand(200, height), 3);
    // In a 200 px scroller a pull of 100 px shows about 43.1 px and one of 200 px about 71.0,
    // short of 86.3.
    expect(view.shift()).toBeLessThan(2 * rubberBand(100, height));
    expect(view.scroller.scrollTop).toBe(0);
    view.runTimers();
    view.settle();
    expect(view.shift()).toBe(0);
  });

  it('with less motion asked for, the list stops at its ends and nothing stretches', () => {
    const view = setUp(true);
    // With less motion the attach call returns before it adds a listener, so nothing prevents the
    // event's default.
    expect(view.wheel(-100)).toBe(false);
    expect(view.touch('touchstart', 100)).toBe(false);
    view.touch('touchmove', 180);
    expect(view.shift()).toBe(0);
  });

  it('leaves the wheel to the browser away from the ends', () => {
    const view = setUp();
    view.scroller.scrollTop = 300;
    expect(view.wheel(-100)).toBe(false);
    expect(view.wheel(100)).toBe(false);
    expect(view.shift()).toBe(0);
  });

  it('follows a finger pulling past the bottom, back out of the stretch into scrolling, and springs back on release', () => {
    const view = setUp();
    view.scroller.scrollTop = view.maxScroll;
    view.touch('touchstart', 300);
    expect(view.touch('touchmove', 200)).toBe(true);
    expect(view.shift()).toBeCloseTo(rubberBand(-100, height), 3);
    view.touch('touchmove', 250);
    expect(view.shift()).toBeCloseTo(rubberBand(-50, height), 3);
    // 150 px down: 50 undo the stretch, 100 scroll the content.
    view.touch('touchmove', 400);
    expect(view.shift()).toBe(0);
    expect(view.scroller.scrollTop).toBe(view.maxScroll - 100);
    view.touch('touchmove', 350);
    expect(view.scroller.scrollTop).toBe(view.maxScroll - 50);
    // The finger goes up 350 px: the first 50 scroll to the bottom, the other 300 become stretch,
    // which the release then springs back.
    view.touch('touchmove', 0);
    view.touch('touchend', 0);
    view.settle();
    expect(view.shift()).toBe(0);
    expect(view.scroller.scrollTop).toBe(view.maxScroll);
  });

  it('lets the browser scroll a touch that starts away from the ends', () => {
    const view = setUp();
    view.scroller.scrollTop = 300;
    view.touch('touchstart', 300);
    // The first move decides the mode for the whole gesture; at 300 px neither end is reached, so
    // it stays native.
    expect(view.touch('touchmove', 250)).toBe(false);
    expect(view.shift()).toBe(0);
    view.touch('touchend', 250);
  });

  it('bounces off an end that a fast scroll runs into, not one reached by a jump', () => {
    const view = setUp();
    view.scrollTo(400, 1000);
    view.scrollTo(0, 2000);
    expect(view.content.getAnimations()).toHaveLength(0);
    view.scrollTo(100, 3000);
    // 100 px in 16 ms is 6.25 px/ms, well over the 0.5 a bounce needs. The jump above took 1000
    // ms, and with 100 ms or more between two scroll events the speed counts as 0.
    view.scrollTo(0, 3016);
    const [bounce] = view.content.getAnimations();
    expect(bounce).toBeDefined();
    bounce.pause();
    bounce.currentTime = 150;
    expect(view.shift()).toBeGreaterThan(0);
    view.settle();
    expect(view.shift()).toBe(0);
  });
});
