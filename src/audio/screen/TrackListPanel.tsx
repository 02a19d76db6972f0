import { Fragment, useLayoutEffect, useRef } from 'react';
import { IonItem } from '@ionic/react';
import type { CurrentTrack } from '../../platform/audio/AudioPlayer';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import { useHolderState } from '../../core/StateHolder';
import { useTheme } from '../../theme/ThemeScope';
import { textCss } from '../../theme/themeCss';
import { usePlayerScreen } from './PlayerScreenContext';
import { playRow } from './transport';

export const rowHeight = 56;

/** "title - artist", or the title alone when there is no artist. */
export function rowText(item: PlayableTrack): string {
  const title = item.title ?? '';
  return item.artist ? `${title} - ${item.artist}` : title;
}

/**
 * The open playlist over the cover, shown as far as the list animation allows, growing from the
 * middle. While it is closed it follows the current track so that the track is the first row when
 * the list opens; while it is open it does not scroll by itself.
 */
export function TrackListPanel({ current }: { readonly current: CurrentTrack }) {
  const { player, screen } = usePlayerScreen();
  const theme = useTheme();
  const status = useHolderState(screen.listAnimation);
  const list = useRef<HTMLDivElement>(null);
  const heldIndex = useRef(current.index);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = rowHeight * heldIndex.current;
  }, []);
  useLayoutEffect(() => {
    if (current.index === heldIndex.current) return;
    heldIndex.current = current.index;
    if (screen.listAnimation.state === 'dismissed' && list.current) list.current.scrollTop = rowHeight * current.index;
  }, [current.index, screen.listAnimation]);

  const shown = status === 'forward' || status === 'completed';
  const rowStyle = textCss(theme.textTheme.subtitle1);
  return (
    <div className={`track-list-panel ${shown ? 'track-list-panel-open' : ''}`} inert={!shown} data-animation={status}>
      <div ref={list} className="track-list" role="list" aria-label="Tracks" data-testid="track-list">
        {current.items.map((item, index) => (
          <Fragment key={item.trackId}>
            {index > 0 && <div className="track-divider" role="presentation" />}
            <div role="listitem" aria-current={index === current.index ? 'true' : undefined}>
              <IonItem
                button
                detail={false}
                lines="none"
                className={`track-row ${index === current.index ? 'track-row-selected' : ''}`}
                onClick={() => void playRow(player, index, screen.snackBars)}
              >
                <span
                  className="track-row-text"
                  style={{ ...rowStyle, color: index === current.index ? 'var(--theme-accent)' : rowStyle.color }}
                >
                  {rowText(item)}
                </span>
              </IonItem>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
