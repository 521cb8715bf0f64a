/**
 * The audio player: plays one sound by its address at a time. Each owner (the reader, its item
 * list, the editor) holds a player of its own, so no player stops another. One
 * `HTMLAudioElement` per player serves in the browser and in the phones' web views alike; every
 * play follows a tap, so no autoplay setting is needed.
 */

/** What `play` reports: 1 when playback started, 0 when it was refused or failed. */
export type PlayResult = 0 | 1;

export interface AudioPlayer {
  /** Plays `url`, replacing the sound that plays now; 1 when playback started, else 0. */
  play(url: string): Promise<PlayResult>;
  /** Stops the current sound. */
  stop(): void;
  /** Stops and releases the player; a later `play` reports 0. */
  dispose(): void;
}

/** One play as the dev global records it. */
export interface AudioPlayRecord {
  player: string;
  url: string;
  result: PlayResult;
}

/**
 * The plays of every player, and a switch that forces the result of a play instead of playing
 * (the end-to-end tests read and set both through the dev global).
 */
export const audioLog = {
  plays: [] as AudioPlayRecord[],
  forcedResult: null as PlayResult | null,
  clear(): void {
    audioLog.plays.length = 0;
  },
};

type AudioFactory = () => HTMLAudioElement;

const defaultFactory: AudioFactory = () => new Audio();

/** A new player named `name` (the name only labels its plays in the log). */
export function createAudioPlayer(
  name = 'player',
  factory: AudioFactory = defaultFactory,
): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let disposed = false;
  // Each play has its number, so a play that was replaced does not report the new one's result.
  let serial = 0;

  const note = (url: string, result: PlayResult): PlayResult => {
    audioLog.plays.push({ player: name, url, result });
    return result;
  };

  const halt = () => {
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    try {
      element.load();
    } catch {
      // Some engines refuse a load without a source; the element is silent either way.
    }
  };

  return {
    async play(url) {
      if (disposed) return note(url, 0);
      const mine = ++serial;
      halt();
      const forced = audioLog.forcedResult;
      if (forced !== null) return note(url, forced);
      try {
        element ??= factory();
        element.src = url;
        await element.play();
        return note(url, mine === serial && !disposed ? 1 : 0);
      } catch {
        return note(url, 0);
      }
    },
    stop() {
      serial++;
      halt();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      serial++;
      halt();
      element = null;
    },
  };
}

/** Makes the players: each owner asks for its own (the name labels its plays in the log). */
export interface AudioPlayers {
  create(name?: string): AudioPlayer;
}

export const audioPlayers: AudioPlayers = { create: (name) => createAudioPlayer(name) };
