export type { AudioPlayer, CurrentTrack, PlayerRegistry, PlayerState, PlaylistOptions, PlayerRegistryEvents } from './AudioPlayer';
export type { PlayableKind, PlayableTrack } from './PlayableTrack';
export type { ValueStream } from './ValueStream';
export { ValueSubject } from './ValueStream';
export { AudioLoadError, HtmlAudioPlayer, defaultUrlOf } from './HtmlAudioPlayer';
export { AudioPlayerRegistry, audioPlayers } from './playerRegistry';
