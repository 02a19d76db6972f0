import { useEffect, useMemo, useRef, useState } from 'react';
import type { AudioPlayerActivity } from '../../config/schema';
import { ActivityFrame } from '../../navigation/frame/ActivityFrame';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useTheme } from '../../theme/ThemeScope';
import { setAsAction } from '../setAs/setAsActions';
import { setAsPlaceId, titleBarActionsOf } from '../../navigation/frame/titleBarActions';
import type { TitleBarAction } from '../../navigation/frame/TitleBarAction';
import type { SetAsEnvironment } from '../setAs/setSoundAs';
import { SleepTimerButton } from '../sleepTimer/SleepTimerButton';
import { useAudioScreenServices } from './audioScreenServices';
import { CoverArea } from './CoverArea';
import { DialogView } from './Dialogs';
import { PlaybackControls } from './PlaybackControls';
import { PlayerLoaders, PlayerScreenState, startPlayerFor } from './PlayerScreenModel';
import { PlayerScreenContext, usePlayerScreen, type PlayerScreen } from './PlayerScreenContext';
import { SeekBar } from './SeekBar';
import { SnackBarView } from './SnackBars';
import { TrackInfo } from './TrackInfo';
import { usePlayerValue } from './usePlayerValue';
import { usePlayPauseKey } from './usePlayPauseKey';
import { useTrackListBack } from './useTrackListBack';
import { listeningOf } from '../../config/listening';
import { PlaybackMemory } from '../listening/PlaybackMemory';
import { PlayerExtras } from '../listening/PlayerExtras';
import './AudioPlayerScreen.css';

/**
 * Reads the cover of each new current track; the loader tells a late result of another track.
 * A part of its own, so that a new current track renders only what shows it, not the whole column.
 */
function CurrentCoverReader() {
  const { player, loaders } = usePlayerScreen();
  const current = usePlayerValue(player.current);
  const trackId = current?.track.trackId;
  useEffect(() => {
    if (current !== undefined) void loaders.cover.loadCover(current);
    // Only a change of the current item reads the cover again, not a new duration of the same item.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed by the track, not by the item object
  }, [trackId, loaders]);
  return null;
}

/** The seek bar of the current track, once there is one. */
function CurrentSeekBar() {
  const { player } = usePlayerScreen();
  const current = usePlayerValue(player.current);
  return current === undefined ? null : <SeekBar duration={current.duration} />;
}

/** The column of the screen; each part follows the player's values itself. */
function PlayerBody() {
  const { player, screen } = usePlayerScreen();
  const theme = useTheme();
  const root = useRef<HTMLDivElement>(null);
  const listening = listeningOf(useScreenContext().config);
  const extras = listening.repeatAndShuffle || listening.trackAddress;
  usePlayPauseKey(root, player);
  useTrackListBack(root, screen.listAnimation, screen.overlays, useScreenContext().navigator);
  return (
    <div ref={root} className="player-body" data-testid="audio-player">
      <CurrentCoverReader />
      <CoverArea />
      <div style={{ height: 16 }} />
      <TrackInfo />
      <div style={{ height: 24 }} />
      <CurrentSeekBar />
      <div style={{ height: 20 }} />
      <PlaybackControls />
      {extras ? (
        <>
          <div style={{ height: 12 }} />
          <PlayerExtras />
          <div style={{ height: 16 }} />
        </>
      ) : (
        <div style={{ height: 40 }} />
      )}
      <SleepTimerButton timer={screen.sleepTimer} overlays={screen.overlays} presets={listening.sleepTimerPresets} />
      <div className="player-body-end" />
      <SnackBarView host={screen.snackBars} theme={theme} />
      <DialogView host={screen.dialogs} gate={screen.overlays} />
    </div>
  );
}

/** The screen of an audio player activity, in its frame with the "Set as..." action first. */
export function AudioPlayerScreen({ activity }: { readonly activity: AudioPlayerActivity }) {
  const services = useAudioScreenServices();
  const { navigator, config } = useScreenContext();
  const listening = listeningOf(config);
  // Before the first build: the activity's player, and no other audio player activity's sound.
  const [screen] = useState(
    () => new PlayerScreenState(startPlayerFor(activity.route, services.players), services, navigator, listening),
  );
  useEffect(() => () => screen.dispose(), [screen]);
  // The page is on the stack while it is mounted: no other player screen disposes this player.
  useEffect(() => services.players.retain(activity.route), [services.players, activity.route]);

  const loaders = useMemo(() => {
    const memory = listening.resume ? new PlaybackMemory(services.preferences()) : undefined;
    const trackRequests = listening.trackAddress || listening.searchSounds ? services.trackRequests() : undefined;
    return new PlayerLoaders(activity.playlist, screen.player, services, {
      route: activity.route,
      listening,
      memory,
      trackRequests,
    });
  }, [activity.playlist, activity.route, screen, services, listening]);
  useEffect(() => {
    void loaders.trackList.load();
    return () => loaders.dispose();
  }, [loaders]);

  const frame = useMemo<{ readonly activity: AudioPlayerActivity; readonly actions: readonly TitleBarAction[] }>(() => {
    const env: SetAsEnvironment = {
      ...services,
      snackBars: screen.snackBars,
      dialogs: screen.dialogs,
      overlays: screen.overlays,
      explainDownload: listening.explainFailures,
    };
    const setAs = setAsAction(activity, screen.player, env);
    const configured = titleBarActionsOf(activity.actions);
    const place = activity.actions.findIndex((action) => action.id === setAsPlaceId);
    const actions =
      place < 0 ? [setAs, ...configured] : configured.map((action, index) => (index === place ? setAs : action));
    return { activity: { ...activity, offerNotification: false, offerAlarm: false }, actions };
  }, [activity, screen, services, listening.explainFailures]);

  const value = useMemo<PlayerScreen>(() => ({ player: screen.player, loaders, screen }), [screen, loaders]);
  return (
    <PlayerScreenContext.Provider value={value}>
      <ActivityFrame activity={frame.activity} actions={frame.actions}>
        <PlayerBody />
      </ActivityFrame>
    </PlayerScreenContext.Provider>
  );
}
