import type { AppConfig } from '../config/schema';
import type { Navigator } from './Navigator';
import { addressedTrack } from '../activities/trackAddress';
import type { TrackRequests } from '../activities/TrackRequests';

/**
 * Opens the player page that `address` names (a sound's address, or a player's route alone) on top
 * of the pages shown, with its track requested, so that the player opens paused on it; back leads
 * to the page below. Returns false when the address names no player of the app.
 */
export function openTrackAddress(
  address: string,
  config: AppConfig,
  navigator: Pick<Navigator, 'push'>,
  requests: TrackRequests,
  topRoute?: string,
): boolean {
  const players = config.entries.filter((entry) => entry.kind === 'audioPlayer').map((entry) => entry.activity.route);
  const found = addressedTrack(address, players);
  if (found === undefined) return false;
  if (found.track !== undefined) requests.request(found.route, found.track);
  if (topRoute !== found.route) navigator.push(found.route);
  return true;
}
