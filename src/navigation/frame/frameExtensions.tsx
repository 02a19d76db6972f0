import type { ReactNode } from 'react';
import type { Activity } from '../../config/schema';
import type { ScreenContext } from '../Navigator';
import { service, serviceKey } from '../../core/services';

export type BannerBarBuilder = (activity: Activity) => ReactNode;
export type AfterFrameDrawn = (context: ScreenContext) => void;

/**
 * What services add to every activity frame: the banner bar in the bottom slot, and work that runs
 * after each build of a frame has been drawn. Empty until the composition root wires them; frames
 * already drawn redraw when the banner bar arrives.
 */
export class FrameExtensions {
  #bannerBar: BannerBarBuilder = () => null;
  readonly #afterFrameDrawn: AfterFrameDrawn[] = [];
  #version = 0;
  readonly #listeners = new Set<() => void>();

  setBannerBarBuilder(builder: BannerBarBuilder): void {
    this.#bannerBar = builder;
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  /** For useSyncExternalStore: frames subscribe to changes of the extensions. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly version = (): number => this.#version;

  addAfterFrameDrawn(callback: AfterFrameDrawn): void {
    this.#afterFrameDrawn.push(callback);
  }

  bannerBarOf(activity: Activity): ReactNode {
    return this.#bannerBar(activity);
  }

  runAfterFrameDrawn(context: ScreenContext): void {
    for (const callback of this.#afterFrameDrawn) callback(context);
  }
}

export const frameExtensionsKey = serviceKey<FrameExtensions>('frame');

/** The frames' extensions, from the composition root. "No initialized" before it has been installed. */
export function frameExtensions(): FrameExtensions {
  return service(frameExtensionsKey);
}
