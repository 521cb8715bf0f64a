import { audioLog, createAudioPlayer } from './audioPlayer';

/** A media element whose `play` the test settles. */
function fakeElement(play: () => Promise<void>) {
  const el = {
    src: '',
    paused: true,
    play: vi.fn(() => ((el.paused = false), play())),
    pause: vi.fn(() => void (el.paused = true)),
    removeAttribute: vi.fn(() => void (el.src = '')),
    load: vi.fn(),
  };
  return el;
}

beforeEach(() => audioLog.clear());
afterEach(() => {
  audioLog.forcedResult = null;
});

describe('createAudioPlayer', () => {
  it.each<[string, () => Promise<void>, number]>([
    ['started', () => Promise.resolve(), 1],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), 0],
  ])('reports 1 or 0 for a play that %s, and records it', async (_name, play, result) => {
    const el = fakeElement(play);
    const player = createAudioPlayer('reader', () => el as unknown as HTMLAudioElement);
    expect(await player.play('https://s.test/a.wav')).toBe(result);
    expect(el.src).toBe('https://s.test/a.wav');
    expect(audioLog.plays).toEqual([{ player: 'reader', url: 'https://s.test/a.wav', result }]);
  });

  it('replaces the current sound with a new play, and plays nothing once disposed', async () => {
    const el = fakeElement(() => Promise.resolve());
    const player = createAudioPlayer('list', () => el as unknown as HTMLAudioElement);
    await player.play('a.wav');
    await player.play('b.wav');
    expect(el.pause).toHaveBeenCalledTimes(1);
    expect(el.src).toBe('b.wav');
    player.dispose();
    expect(el.paused).toBe(true);
    expect(await player.play('c.wav')).toBe(0);
    expect(el.play).toHaveBeenCalledTimes(2);
  });

  it('keeps players apart: stopping one leaves the other playing', async () => {
    const a = fakeElement(() => Promise.resolve());
    const b = fakeElement(() => Promise.resolve());
    const one = createAudioPlayer('reader', () => a as unknown as HTMLAudioElement);
    const two = createAudioPlayer('list', () => b as unknown as HTMLAudioElement);
    await one.play('a.wav');
    await two.play('b.wav');
    one.stop();
    expect([a.paused, b.paused]).toEqual([true, false]);
  });

  it.each([0, 1] as const)('reports the forced result %i without playing', async (forced) => {
    audioLog.forcedResult = forced;
    const el = fakeElement(() => Promise.resolve());
    const player = createAudioPlayer('reader', () => el as unknown as HTMLAudioElement);
    expect(await player.play('a.wav')).toBe(forced);
    expect(el.play).not.toHaveBeenCalled();
  });
});
