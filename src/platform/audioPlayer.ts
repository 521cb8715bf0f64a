/**
 * A sound player over the browser's audio element, which the phones' web views also provide.
 * Each player owns one element; a new play replaces whatever that player was playing, and
 * players do not affect each other.
 */
import { LogUtil } from '@/common/utils/LogUtil';

export interface AudioPlayer {
  /** Starts playing `url`; 1 when playback started, 0 when it could not. */
  play(url: string): Promise<number>;
  stop(): void;
  /** Stops and releases the element; later plays give 0. */
  dispose(): void;
}

/** What the development builds record of every play, and a result they can force. */
export const audioRecord = {
  plays: [] as { url: string; result: number }[],
  /** When set, every play gives this result without touching an element. */
  forcedResult: null as number | null,
  reset(): void {
    audioRecord.plays = [];
    audioRecord.forcedResult = null;
  },
};

export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | null = null;
  let disposed = false;

  const stop = () => {
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  };

  return {
    async play(url) {
      let result = 0;
      if (!disposed) {
        if (audioRecord.forcedResult !== null) {
          result = audioRecord.forcedResult;
        } else {
          try {
            element ??= new Audio();
            stop();
            element.src = url;
            await element.play();
            result = 1;
          } catch (error) {
            LogUtil.d(
              'audio play failed: ',
              error instanceof Error ? error.message : String(error),
            );
            result = 0;
          }
        }
      }
      audioRecord.plays.push({ url, result });
      // Only the latest plays matter to anyone reading the record.
      if (audioRecord.plays.length > 50) audioRecord.plays.shift();
      return result;
    },
    stop,
    dispose() {
      stop();
      element = null;
      disposed = true;
    },
  };
}
