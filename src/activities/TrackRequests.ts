import { StateHolder } from '../core/StateHolder';
import { service, serviceKey } from '../core/services';

/** A request to show a player on one of its tracks, paused: from a sound's address or a search result. */
export interface TrackRequest {
  readonly route: string;
  /** The track's address name (trackAddress.ts). */
  readonly track: string;
  /** Tells two requests for the same track apart. */
  readonly serial: number;
}

/**
 * The requests waiting for a player screen, one per player route, the latest winning. The screen of
 * the route takes its request when its playlist is loaded, or at once when it is already showing.
 */
export class TrackRequests extends StateHolder<readonly TrackRequest[]> {
  #serial = 0;

  constructor() {
    super([]);
  }

  request(route: string, track: string): void {
    this.emit([...this.state.filter((r) => r.route !== route), { route, track, serial: ++this.#serial }]);
  }

  /** The waiting request of `route`, removed; none when there is none. */
  take(route: string): TrackRequest | undefined {
    const found = this.state.find((r) => r.route === route);
    if (found !== undefined) this.emit(this.state.filter((r) => r !== found));
    return found;
  }
}

export const trackRequestsKey = serviceKey<TrackRequests>('trackRequests');

/** The process-wide track requests, from the composition root. "No initialized" before they are installed. */
export function trackRequests(): TrackRequests {
  return service(trackRequestsKey);
}
