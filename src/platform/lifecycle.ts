import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The application lifecycle states; the app acts on "paused" and "resumed". */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type LifecycleListener = (state: LifecycleState) => void;

/** Observes the app's lifecycle; returns a function that stops observing. */
export type LifecycleSource = (listener: LifecycleListener) => () => void;

/** In a browser: the page being hidden is the app being paused, shown again resumed. */
export function webLifecycle(target: Document = document): LifecycleSource {
  return (listener) => {
    const onChange = () => listener(target.visibilityState === 'hidden' ? 'paused' : 'resumed');
    target.addEventListener('visibilitychange', onChange);
    return () => target.removeEventListener('visibilitychange', onChange);
  };
}

/** On a device: the platform's pause and resume events. */
export const nativeLifecycle: LifecycleSource = (listener) => {
  const handles = [
    App.addListener('pause', () => listener('paused')),
    App.addListener('resume', () => listener('resumed')),
  ];
  return () => {
    for (const handle of handles) void handle.then((h) => h.remove());
  };
};

export function defaultLifecycle(): LifecycleSource {
  return Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle();
}
