/*
 * Draws the shuffle, repeat and share buttons of the player and holds the two snack bar messages
 * that sharing can show. The current track, shuffle and repeat values come from the player through
 * a hook, and a press asks the player for the new value, so no copy of them is kept here. The
 * listening switches of the configuration decide which buttons are drawn. Sharing builds the
 * current track's address and hands it to the share service.
 */
import { useScreenContext } from '../../navigation/ScreenContext';
import { IconButton } from '../../ui/IconButton';
import { shareableTrackAddress, trackAddressPath, trackNames } from '../../activities/trackAddress';
import { reportToGuardedScope } from '../../core/guardedScope';
import { useAudioScreenServices } from '../screen/audioScreenServices';
import { usePlayerScreen } from '../screen/PlayerScreenContext';
import { usePlayerValue } from '../screen/usePlayerValue';
import { listeningOf } from '../../config/listening';

export const addressCopied = { text: 'Address copied', durationMs: 2000, look: 'theme' } as const;
export const shareFailed = { text: 'The address could not be shared', durationMs: 2000, look: 'theme' } as const;

/** The page's base address: its origin and the build's base path. */
const pageBase = () => new URL(import.meta.env.BASE_URL, location.origin).href;

/** Shuffle, repeat (all / one) and "Share", in a row under the transport controls, each as its switch allows. */
export function PlayerExtras() {
  const { player, screen } = usePlayerScreen();
  const { config } = useScreenContext();
  const services = useAudioScreenServices();
  const listening = listeningOf(config);
  const current = usePlayerValue(player.current);
  const shuffle = usePlayerValue(player.shuffle);
  const repeat = usePlayerValue(player.repeatMode);
  const share = async () => {
    // The button is disabled without a current track; this check also lets the code below read its
    // fields.
    if (current === undefined) return;
    // The names are made from the titles of the whole list and picked by the current index, so
    // they must stay in playing order.
    const name = trackNames(current.items.map((item) => item.title))[current.index];
    const url = shareableTrackAddress(trackAddressPath(player.id, name), {
      native: services.isNative(),
      packageId: config.packageId,
      pageBase: pageBase(),
    });
    // An untitled track is shared under the app's display name, less one double quote at either
    // end. Outcomes other than 'copied' show nothing; a rejection ends in the catch.
    try {
      const outcome = await services.share({
        title: current.track.title ?? config.displayName.replace(/^"|"$/g, ''),
        url,
      });
      if (outcome === 'copied') screen.snackBars.show(addressCopied);
    } catch {
      screen.snackBars.show(shareFailed);
    }
  };
  return (
    <div className="player-extras">
      {listening.repeatAndShuffle && (
        <>
          <IconButton
            label="Shuffle"
            name="shuffle"
            size={22}
            className={shuffle ? 'toggle-on' : ''}
            pressed={shuffle}
            onClick={() => void player.setShuffle(!shuffle).catch(reportToGuardedScope)}
          />
          <IconButton
            label={repeat === 'one' ? 'Repeat one' : 'Repeat all'}
            name={repeat === 'one' ? 'repeat_one' : 'repeat'}
            size={22}
            className={repeat === 'one' ? 'toggle-on' : ''}
            pressed={repeat === 'one'}
            onClick={() => void player.setRepeatMode(repeat === 'one' ? 'all' : 'one').catch(reportToGuardedScope)}
          />
        </>
      )}
      {listening.trackAddress && (
        <IconButton
          label="Share"
          name="share"
          size={22}
          disabled={current === undefined}
          onClick={() => void share()}
        />
      )}
    </div>
  );
}
