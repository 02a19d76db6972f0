import { StateHolder } from '../../core/StateHolder';
import type { CurrentTrack } from '../../platform/audio/AudioPlayer';
import { copyMetadataWithPath, type TrackMetadata } from '../playlist';
import { readAssetCoverInWorker, readCoverPictureInWorker } from './coverReading';

export type CoverState =
  | { readonly kind: 'CoverLoading' }
  | { readonly kind: 'CoverLoaded'; readonly metadata: TrackMetadata }
  | { readonly kind: 'NoCover' };

export const CoverLoading: CoverState = { kind: 'CoverLoading' };
export const NoCover: CoverState = { kind: 'NoCover' };

/** Reads the whole asset file under a path and the cover picture in it; fails when there is none. */
export interface CoverSource {
  readonly readCover: (path: string) => Promise<TrackMetadata>;
}

/** The app's cover source: file and tag are both read on a background worker. */
export const workerCoverSource: CoverSource = { readCover: readAssetCoverInWorker };

/** A cover source over bytes got on this thread, handed to the worker (for files made in tests). */
export function bytesCoverSource(bytesOf: (path: string) => Promise<ArrayBuffer>): CoverSource {
  return { readCover: async (path) => readCoverPictureInWorker(await bytesOf(path)) };
}

/**
 * Reads the cover picture of the player's current track. Calls may overlap; every `CoverLoaded`
 * carries the path of its track, so that a late result is recognised as another track's.
 */
export class CoverLoader extends StateHolder<CoverState> {
  constructor(private readonly source: CoverSource = workerCoverSource) {
    super(CoverLoading);
  }

  async loadCover(current: CurrentTrack): Promise<void> {
    this.emit(CoverLoading);
    const { kind, path } = current.track;
    // No download takes place for a cover.
    if (kind === 'network') {
      this.emit(NoCover);
      return;
    }
    let result: TrackMetadata | undefined;
    try {
      result = await this.source.readCover(path);
    } catch {
      result = undefined;
    }
    this.emit(
      result?.picture === undefined ? NoCover : { kind: 'CoverLoaded', metadata: copyMetadataWithPath(result, path) },
    );
  }
}
