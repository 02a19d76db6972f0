// The options a player screen opens its playlist with, for the players' own tests.
export { pausedPlaylist as pausedPlaylistOptions } from '../audio/screen/PlayerScreenModel';
