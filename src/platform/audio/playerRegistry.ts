/*
 * Maps each id to one player, built by the given factory when first asked for, and hands
 * subscribers a snapshot of the map after each addition or removal. Disposal goes through the
 * registry so that the map and its subscribers keep up with it. Holds are a separate count per id:
 * creating or disposing a player neither reads nor changes them.
 */
import type { AudioPlayer, PlayerRegistry, PlayerRegistryEvents } from './AudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';

/** Players by text id, made on first request and kept until disposed; holds counted by id. */
export class AudioPlayerRegistry implements PlayerRegistry, PlayerRegistryEvents {
  readonly #players = new Map<string, AudioPlayer>();
  readonly #holds = new Map<string, number>();
  readonly #listeners = new Set<(players: ReadonlyMap<string, AudioPlayer>) => void>();

  constructor(private readonly create: (id: string) => AudioPlayer = (id) => new HtmlAudioPlayer(id)) {}

  playerFor(id: string): AudioPlayer {
    let player = this.#players.get(id);
    if (player === undefined) {
      player = this.create(id);
      this.#players.set(id, player);
      this.#announce();
    }
    return player;
  }

  allPlayers(): ReadonlyMap<string, AudioPlayer> {
    return new Map(this.#players);
  }

  dispose(player: AudioPlayer): void {
    // Compares the player itself, not just its id: the id may by now belong to a newer player,
    // which must stay registered.
    const registered = this.#players.get(player.id) === player;
    if (registered) this.#players.delete(player.id);
    player.dispose();
    if (registered) this.#announce();
  }

  subscribePlayers(listener: (players: ReadonlyMap<string, AudioPlayer>) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #announce(): void {
    const players = this.allPlayers();
    for (const listener of [...this.#listeners]) listener(players);
  }

  retain(id: string): () => void {
    this.#holds.set(id, (this.#holds.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      // Two holds count 2; one release leaves 1, the other removes the entry, so `isRetained`
      // needs only `has`.
      const left = (this.#holds.get(id) ?? 1) - 1;
      if (left > 0) this.#holds.set(id, left);
      else this.#holds.delete(id);
    };
  }

  isRetained(id: string): boolean {
    return this.#holds.has(id);
  }
}
