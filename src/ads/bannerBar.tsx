import type { ReactElement } from 'react';
import type { Activity } from '../config/schema';
import { bannerPlacement, type BannerPlacement } from './BannerPlacement';
import './bannerBar.css';

/** The frame's bottom bar with the activity's banner, or null when the activity shows none. */
export function bannerBar(activity: Activity, placement: BannerPlacement = bannerPlacement()): ReactElement | null {
  if (!activity.showBanner) return null;
  const banner = placement.bannerFor(activity);
  if (banner === null) return null;
  return (
    <div className="banner-bar" data-testid="banner-bar">
      {banner}
    </div>
  );
}
