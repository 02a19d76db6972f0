import { Capacitor } from '@capacitor/core';
import { loadWithRetry } from '../core/loadWithRetry';

/** What the rating flow needs from the platform: which kind it is, and the native review sheet. */
export interface ReviewPlatform {
  /** On Android the app always asks with its own dialog. */
  readonly kind: 'android' | 'ios' | 'web';
  /** Whether the system offers a native review sheet. */
  nativeReviewAvailable(): Promise<boolean>;
  /** Asks the system to show its review sheet (the system decides whether it appears). */
  requestNativeReview(): Promise<void>;
}

/** Android: the app's dialog. */
const androidPlatform: ReviewPlatform = {
  kind: 'android',
  nativeReviewAvailable: async () => false,
  requestNativeReview: async () => undefined,
};

/** iOS: the system's review sheet, which every supported iOS version has. */
const iosPlatform: ReviewPlatform = {
  kind: 'ios',
  nativeReviewAvailable: async () => true,
  async requestNativeReview() {
    const { InAppReview } = await loadWithRetry(() => import('@capacitor-community/in-app-review'));
    await InAppReview.requestReview();
  },
};

/** A browser has no review sheet, so the app's dialog is used. */
const webPlatform: ReviewPlatform = {
  kind: 'web',
  nativeReviewAvailable: async () => false,
  requestNativeReview: async () => undefined,
};

export function defaultReviewPlatform(): ReviewPlatform {
  switch (Capacitor.getPlatform()) {
    case 'android':
      return androidPlatform;
    case 'ios':
      return iosPlatform;
    default:
      return webPlatform;
  }
}
