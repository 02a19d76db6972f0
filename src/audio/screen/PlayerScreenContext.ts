import { createContext } from 'react';
import { useRequiredContext } from '../../core/requiredContext';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import type { PlayerLoaders, PlayerScreenState } from './PlayerScreenModel';

/** What every part of a player screen's body reaches: the player, the loaders, the screen state. */
export interface PlayerScreen {
  readonly player: AudioPlayer;
  readonly loaders: PlayerLoaders;
  readonly screen: PlayerScreenState;
}

export const PlayerScreenContext = createContext<PlayerScreen | null>(null);

export function usePlayerScreen(): PlayerScreen {
  return useRequiredContext(PlayerScreenContext, 'No player screen: the component is outside AudioPlayerScreen');
}
