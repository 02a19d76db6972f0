import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionControls,
  MediaSessionMetadata,
} from './MediaSessionControls';
import { loadWithRetry } from '../../core/loadWithRetry';

type Plugin = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'>;

export interface CapgoMediaSessionOptions {
  /** Loads the plugin; by default `@capgo/capacitor-media-session`, on first use. */
  readonly plugin?: () => Promise<Plugin>;
  /**
   * Whether the media notification may be shown now. While it may not, the session reports no
   * playback, which takes the notification (and its foreground service) away.
   */
  readonly isShown?: () => boolean;
  /** Reads a picture into a data: address; the native side cannot read blob: or web-view addresses. */
  readonly toDataUrl?: (src: string) => Promise<string | undefined>;
  /** Where failures of the native side go; they never reach the player. */
  readonly report?: (error: unknown) => void;
}

/** A picture of the page (a blob:, a file of the app) as a data: address; undefined when unreadable. */
export async function pictureAsDataUrl(src: string): Promise<string | undefined> {
  if (src.startsWith('data:')) return src;
  try {
    const response = await fetch(src);
    if (!response.ok) return undefined;
    const blob = await response.blob();
    return await new Promise<string | undefined>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  } catch {
    return undefined;
  }
}

/**
 * The media session on Android: `@capgo/capacitor-media-session`, which shows the media
 * notification (with a foreground service, so the sound goes on with the screen off) and sends
 * its buttons back. Calls reach the plugin in the order they were made.
 */
export function capgoMediaSession(options: CapgoMediaSessionOptions = {}): MediaSessionControls {
  const load =
    options.plugin ??
    (() => loadWithRetry(() => import('@capgo/capacitor-media-session')).then((module) => module.MediaSession));
  const isShown = options.isShown ?? (() => true);
  const toDataUrl = options.toDataUrl ?? pictureAsDataUrl;
  const report = options.report ?? ((error: unknown) => console.warn('Media session:', error));

  let plugin: Promise<Plugin> | undefined;
  let queue: Promise<void> = Promise.resolve();
  const send = (call: (plugin: Plugin) => Promise<unknown>) => {
    queue = queue
      .then(async () => {
        plugin ??= load();
        await call(await plugin);
      })
      .catch(report);
  };

  const handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  const registered = new Set<MediaSessionAction>();

  return {
    setMetadata(metadata: MediaSessionMetadata | null) {
      send(async (native) => {
        const first = metadata?.artwork[0];
        const picture = first === undefined ? undefined : await toDataUrl(first.src);
        await native.setMetadata({
          title: metadata?.title ?? '',
          artist: metadata?.artist ?? '',
          album: metadata?.album ?? '',
          // An empty address clears the picture of the item before.
          artwork: [picture === undefined ? { src: '' } : { src: picture, sizes: first?.sizes, type: first?.type }],
        });
      });
    },
    setPlaybackState(state) {
      const shown = isShown() ? state : 'none';
      send((native) => native.setPlaybackState({ playbackState: shown }));
    },
    setPositionState(state) {
      send((native) =>
        native.setPositionState(
          state === null
            ? { duration: 0, position: 0, playbackRate: 1 }
            : { duration: state.duration, position: state.position, playbackRate: state.playbackRate },
        ),
      );
    },
    setActionHandler(action, handler) {
      if (handler === null) {
        // The plugin cannot take a handler back: its button stays and does nothing.
        handlers.delete(action);
        return;
      }
      handlers.set(action, handler);
      if (registered.has(action)) return;
      registered.add(action);
      send((native) =>
        native.setActionHandler({ action }, (details) => {
          handlers.get(action)?.(typeof details?.seekTime === 'number' ? { seekTime: details.seekTime } : {});
        }),
      );
    },
  };
}
