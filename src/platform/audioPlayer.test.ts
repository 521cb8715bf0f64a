/*
 * Exercises `createAudioPlayer` with a fake class in place of the global `Audio`, so no sound or
 * network is involved. The fake collects its instances in creation order, which lets the tests
 * inspect each player's element from outside.
 */
import { audioRecord, createAudioPlayer } from './audioPlayer';

/** A stand-in for the audio element: `play` resolves unless its address says "bad". */
class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  playing = false;
  constructor() {
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    // Rejecting drives the player into its catch branch, which reports 0.
    if (this.src.includes('bad')) return Promise.reject(new Error('NotSupportedError'));
    this.playing = true;
    return Promise.resolve();
  }
  pause(): void {
    this.playing = false;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  load(): void {}
}

describe('audioPlayer', () => {
  beforeEach(() => {
    FakeAudio.made = [];
    audioRecord.reset();
    // Stubbing after the import works because the default factory looks up `Audio` only when a
    // player first needs an element.
    vi.stubGlobal('Audio', FakeAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives 1 when playback starts and 0 when it cannot, recording each play', async () => {
    const player = createAudioPlayer();
    expect(await player.play('https://s/a.wav')).toBe(1);
    expect(await player.play('https://s/bad.wav')).toBe(0);
    expect(audioRecord.plays).toEqual([
      { url: 'https://s/a.wav', result: 1 },
      { url: 'https://s/bad.wav', result: 0 },
    ]);
  });

  it('a new play replaces the current one; players do not touch each other', async () => {
    const one = createAudioPlayer();
    const two = createAudioPlayer();
    await one.play('https://s/a.wav');
    await two.play('https://s/b.wav');
    await one.play('https://s/c.wav');
    // Three plays yield two elements: `one` reuses its first, whose source moves from a.wav to
    // c.wav, while b.wav keeps playing.
    expect(FakeAudio.made.map((a) => [a.src, a.playing])).toEqual([
      ['https://s/c.wav', true],
      ['https://s/b.wav', true],
    ]);
    one.stop();
    expect(FakeAudio.made.map((a) => a.playing)).toEqual([false, true]);
    two.dispose();
    // A disposed player answers 0 before touching any element.
    expect(await two.play('https://s/d.wav')).toBe(0);
    expect(FakeAudio.made[1].playing).toBe(false);
  });

  it('a forced result stands in for the element', async () => {
    audioRecord.forcedResult = 0;
    expect(await createAudioPlayer().play('https://s/a.wav')).toBe(0);
    expect(FakeAudio.made).toEqual([]);
  });
});
