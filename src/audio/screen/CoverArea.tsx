import { useEffect, useState, useSyncExternalStore } from 'react';
import { useHolderState } from '../../core/StateHolder';
import { afterFrameWhenIdle } from '../../core/afterFirstFrame';
import { Glyph } from '../../ui/Glyph';
import { playerGlyphs } from '../glyphs';
import { cssColor, withOpacity } from '../../theme/color';
import { useTheme } from '../../theme/ThemeScope';
import { CoverPicture } from './CoverPicture';
import { ErrorPanel } from './ErrorPanel';
import { TrackListPanel } from './TrackListPanel';
import { usePlayerScreen } from './PlayerScreenContext';
import { usePlayerValue } from './usePlayerValue';
import { playFailureMessage, playFailureTitle } from '../listening/PlayFailure';
import type { TrackListLoader, TrackListState } from '../TrackListLoader';

type TrackListFailed = Extract<TrackListState, { kind: 'TrackListFailed' }>;

/**
 * The loader's failure, if its list failed. Loading and loaded are the same here, so that the list
 * loading as the screen opens does not render the area again in the tap that opened it.
 */
function useTrackListFailure(loader: TrackListLoader): TrackListFailed | undefined {
  const failureOf = () => (loader.state.kind === 'TrackListFailed' ? loader.state : undefined);
  return useSyncExternalStore(loader.subscribe, failureOf, failureOf);
}

/**
 * False in the screen's first frame, true from the first idle moment after it: parts hidden at
 * first (the closed track list, a few hundred elements) are left out of the frames that show the
 * screen.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let cancelled = false;
    void afterFrameWhenIdle().then(() => {
      if (!cancelled) setAfter(true);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return after;
}

/** Placeholder, cover picture, track list and error panel, one above the other. */
export function CoverArea() {
  const { player, loaders, screen } = usePlayerScreen();
  const failedPlay = useHolderState(screen.playFailure);
  const theme = useTheme();
  const current = usePlayerValue(player.current);
  const cover = useHolderState(loaders.acceptedCover);
  const listFailure = useTrackListFailure(loaders.trackList);
  const listMounted = useAfterFirstFrame();
  return (
    <div className="cover-area">
      <Glyph
        className="cover-placeholder"
        name={playerGlyphs.coverPlaceholder}
        size={100}
        color={cssColor(withOpacity(theme.iconTheme.color, 0.54))}
      />
      {current !== undefined && cover?.metadata.picture !== undefined && (
        <CoverPicture key={`${cover.metadata.path}-${current.track.trackId}`} picture={cover.metadata.picture} />
      )}
      {/* Under the track list: an open list covers it and its rows stay usable. */}
      {failedPlay !== undefined && listFailure === undefined && (
        <ErrorPanel
          title={playFailureTitle}
          message={playFailureMessage(failedPlay.title)}
          onRetry={() => void screen.playFailure.retry()}
        />
      )}
      {current !== undefined && listMounted && <TrackListPanel current={current} />}
      {listFailure !== undefined && (
        <ErrorPanel
          title={listFailure.title}
          message={listFailure.message}
          onRetry={() => void loaders.trackList.load()}
        />
      )}
    </div>
  );
}
