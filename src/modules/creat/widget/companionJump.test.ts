/*
 * Runs the companion jump against a scripted launcher and checks how it ends, which launcher calls
 * it makes and in what order, and which event it sends. Each table row gives a platform, the
 * launcher's answers per target, the expected outcome or error, and the exact calls. Nothing real
 * is opened, as both the launcher and the platform are replaced through the fake services.
 */
import { describe, expect, it } from 'vitest';

import type { PlatformValue } from '@/platform/device';
import type { Launcher } from '@/platform/launcher';
import { fakeServices } from '@/test/fakeServices';

import { COMPANION_PACKAGE, runCompanionJump } from './companionJump';

/**
 * Both addresses are handed to the jump explicitly, so the expectations do not depend on the
 * build's own configuration.
 */
const WEB = 'http://maker.example/';
const STORE = 'https://store.example/app';

/**
 * An `Error` makes the check reject, whereas false is a normal answer that the target cannot be
 * opened.
 */
type Answer = boolean | Error;

/** A launcher whose answers are scripted per target, in order (the last answer repeats). */
function fakeLauncher(canOpen: Record<string, Answer[]>) {
  const calls: string[] = [];
  // Answers are taken from the front until one is left, which then stays. `[new Error('busy'),
  // true]` rejects the first check and answers true from the second on. A target without a script
  // answers false.
  const next = (target: string): Answer => {
    const list = canOpen[target] ?? [false];
    return list.length > 1 ? list.shift()! : list[0];
  };
  const launcher: Launcher = {
    canOpen: (target) => {
      calls.push(`canOpen ${target}`);
      const answer = next(target);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    // Opening succeeds for every target, so the rows differ only in what the checks answer.
    open: (target) => {
      calls.push(`open ${target}`);
      return Promise.resolve(true);
    },
  };
  return { launcher, calls };
}

describe('runCompanionJump', () => {
  // An `Error` in the outcome column means the jump must reject with that message. On Android a
  // page check that answers false is repeated just like one that rejects, so the page appears
  // twice among the checks of the failing row.
  it.each<[string, PlatformValue, Record<string, Answer[]>, string | Error, string[]]>([
    [
      'Android with the app installed launches it',
      'android',
      { [COMPANION_PACKAGE]: [true] },
      'app',
      [`canOpen ${COMPANION_PACKAGE}`, `open ${COMPANION_PACKAGE}`],
    ],
    [
      'Android without the app opens the web page',
      'android',
      { [COMPANION_PACKAGE]: [false], [WEB]: [true] },
      'web',
      [`canOpen ${COMPANION_PACKAGE}`, `canOpen ${WEB}`, `open ${WEB}`],
    ],
    [
      'Android when nothing can open the page fails naming it, after one more try',
      'android',
      { [COMPANION_PACKAGE]: [false], [WEB]: [false] },
      new Error(`Could not launch ${WEB}`),
      [`canOpen ${COMPANION_PACKAGE}`, `canOpen ${WEB}`, `canOpen ${WEB}`],
    ],
    [
      'Android after an error of the check tries the web page',
      'android',
      { [COMPANION_PACKAGE]: [new Error('not installed')], [WEB]: [true] },
      'web',
      [`canOpen ${COMPANION_PACKAGE}`, `canOpen ${WEB}`, `open ${WEB}`],
    ],
    [
      'Android after an error of the page check asks once more',
      'android',
      { [COMPANION_PACKAGE]: [false], [WEB]: [new Error('busy'), true] },
      'web',
      [`canOpen ${COMPANION_PACKAGE}`, `canOpen ${WEB}`, `canOpen ${WEB}`, `open ${WEB}`],
    ],
    ['iOS opens the store page whatever is installed', 'ios', {}, 'store', [`open ${STORE}`]],
    ['the browser sends only the event', 'web', {}, 'none', []],
  ])('%s', async (_name, platform, answers, outcome, calls) => {
    const fake = fakeLauncher(answers);
    const services = fakeServices({
      launcher: fake.launcher,
      device: { platform: () => platform },
    });
    const run = runCompanionJump('single_role_roletab_box_jump', services, {
      webPage: WEB,
      storePage: STORE,
    });
    if (outcome instanceof Error) await expect(run).rejects.toThrow(outcome.message);
    else await expect(run).resolves.toBe(outcome);
    // Compares the complete list, so an extra or reordered call fails too. A launch that the jump
    // does not wait for is still included, because the fake notes the call before it returns its
    // promise.
    expect(fake.calls).toEqual(calls);
    // Exactly one event is expected in every row, even when the page is tried twice or the jump
    // fails.
    expect(services.events.map((e) => e.name)).toEqual(['single_role_roletab_box_jump']);
  });
});
