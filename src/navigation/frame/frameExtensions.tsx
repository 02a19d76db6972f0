import type { ReactNode } from 'react';
import type { Activity } from '../../activities/model';
import type { ScreenContext } from '../ScreenContext';

type BannerBarBuilder = (activity: Activity) => ReactNode;
type AfterFrameDrawn = (context: ScreenContext) => void;

/**
 * What services add to every activity frame: the banner bar in the bottom slot, and work that runs
 * after each build of a frame has been drawn. Empty until the services are set up.
 */
const extensions: { bannerBar: BannerBarBuilder; afterFrameDrawn: AfterFrameDrawn[] } = {
  bannerBar: () => null,
  afterFrameDrawn: [],
};

// The services are set up after the first frame: frames already drawn redraw when they arrive.
let version = 0;
const listeners = new Set<() => void>();

export function setBannerBarBuilder(builder: BannerBarBuilder): void {
  extensions.bannerBar = builder;
  version++;
  for (const listener of listeners) listener();
}

/** For useSyncExternalStore: frames subscribe to changes of the extensions. */
export function subscribeFrameExtensions(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function frameExtensionsVersion(): number {
  return version;
}

export function addAfterFrameDrawn(callback: AfterFrameDrawn): void {
  extensions.afterFrameDrawn.push(callback);
}

export function bannerBarOf(activity: Activity): ReactNode {
  return extensions.bannerBar(activity);
}

export function runAfterFrameDrawn(context: ScreenContext): void {
  for (const callback of extensions.afterFrameDrawn) callback(context);
}
