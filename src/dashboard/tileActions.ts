import type { Tile } from '../config/schema';
import { openExternalLink } from '../content/externalLinks';
import { navigationGate } from '../navigation/NavigationGate';
import type { ScreenContext } from '../navigation/Navigator';

/**
 * What a tap on a tile does. An activity tile opens its target through the navigation gate (which
 * pushes its route once any interstitial is done). A link card hands its address to
 * `openExternalLink` and returns at once: a failure ("Could not launch …") is deliberately left
 * uncaught, so that it reaches the app's guarded error scope and is reported, and the screen stays.
 */
export function tapActionOf(tile: Tile, context: ScreenContext): () => void {
  switch (tile.tileKind) {
    case 'activity':
      return () => navigationGate().openActivity(context, tile.target);
    case 'link':
      return () => void openExternalLink(tile.url);
  }
}
