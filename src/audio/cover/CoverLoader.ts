import { StateHolder } from '../../core/StateHolder';
import type { CurrentTrack } from '../../platform/audio/AudioPlayer';
import { copyMetadataWithPath, type TrackMetadata } from '../playlist';
import { readAssetBytes, readCoverPictureInWorker } from './coverReading';

export type CoverState =
  | { readonly kind: 'CoverLoading' }
  | { readonly kind: 'CoverLoaded'; readonly metadata: TrackMetadata }
  | { readonly kind: 'NoCover' };

export const CoverLoading: CoverState = { kind: 'CoverLoading' };
export const NoCover: CoverState = { kind: 'NoCover' };

/** Where the cover loader gets its bytes and its picture from. */
export interface CoverSource {
  readonly readAsset: (path: string) => Promise<ArrayBuffer>;
  readonly readCoverPicture: (buffer: ArrayBuffer) => Promise<TrackMetadata>;
}

export const workerCoverSource: CoverSource = { readAsset: readAssetBytes, readCoverPicture: readCoverPictureInWorker };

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
      const buffer = await this.source.readAsset(path);
      result = await this.source.readCoverPicture(buffer);
    } catch {
      result = undefined;
    }
    this.emit(result?.picture === undefined ? NoCover : { kind: 'CoverLoaded', metadata: copyMetadataWithPath(result, path) });
  }
}
