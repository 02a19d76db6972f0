import type { ReactNode } from 'react';
import type { Activity } from '../../config/schema';
import type { ScreenContext } from '../../config/schema';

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

export function setBannerBarBuilder(builder: BannerBarBuilder): void {
  extensions.bannerBar = builder;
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
