/*
 * Checks the order of the logout steps and what is left on the navigator afterwards. One shared
 * list collects the device registration, the stored user id and the profile change, so their
 * relative order can be compared directly. The registration is held open by a deferred promise,
 * which lets a test tap again or close the dialog while the logout is waiting.
 */
import { describe, expect, it, vi } from 'vitest';

import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { UserProfile } from '@/modules/user/UserProfile';
import { createRoute } from '@/router/Navigator';
import { deferred } from '@/test/deferred';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { SettingsViewModel } from './SettingsViewModel';

function setup() {
  const registration = deferred<null>();
  const steps: string[] = [];
  const services = fakeServices({
    repository: {
      installAsNewDevice: vi.fn(() => {
        steps.push('install as a new device');
        return registration.promise.then(() => okResponse({ install_token: 't' }));
      }),
    },
  });
  const setUserid = services.prefs.setUserid;
  // Logs the call and then runs the original setter, so the stored value still changes and can be
  // read back.
  services.prefs.setUserid = (v) => (steps.push(`userid ${v}`), setUserid(v));
  void services.prefs.setUserid(10001);
  // Storing the starting id 10001 has just logged a step; it is dropped so the list holds only
  // what the logout does.
  steps.length = 0;
  const userInfo = new UserInfoViewModel();
  userInfo.updateUserInfo(new UserProfile());
  // Added after the first profile is set, so that update leaves no step.
  userInfo.addListener(() => steps.push(`profile ${userInfo.userProfile}`));
  void services.navigator.push(
    createRoute({ kind: 'page', build: () => null, settings: { name: '/SettingsPage' } }),
  );
  const vm = new SettingsViewModel(services, userInfo);
  return { vm, services, registration, steps, userInfo };
}

/**
 * Routes without a name fall back to their kind, which is why the confirmation appears as
 * "dialog".
 */
const names = (services: ReturnType<typeof fakeServices>) =>
  services.navigator.routes.map((r) => r.settings.name ?? r.kind);

describe('SettingsViewModel', () => {
  it('signs out in order: registration, user id 0, dialog closed, no profile, the login alone', async () => {
    const { vm, services, registration, steps } = setup();
    vm.askLogout(() => null);
    expect(services.events).toEqual([{ name: 'my_settings_logout', values: {} }]);
    expect(names(services)).toEqual(['/SettingsPage', 'dialog']);

    const done = vm.confirmLogout();
    // The first call has set its guard before waiting on the registration, so this one returns at
    // once; otherwise every step would be logged twice.
    void vm.confirmLogout();
    expect(names(services)).toEqual(['/SettingsPage', 'dialog']);
    registration.resolve(null);
    await done;
    expect(steps).toEqual(['install as a new device', 'userid 0', 'profile null']);
    expect(services.prefs.getUserid()).toBe(0);
    expect(names(services)).toEqual(['/SettingsPage']);
    // The login push is recorded here and does not appear among the routes, which is why the
    // settings page is still listed above.
    expect(services.pushes).toEqual([
      { name: '/LoginPage', argument: undefined, how: 'removeAll' },
    ]);
  });

  it('"取消" closes only the dialog and signs nobody out', () => {
    const { vm, services, steps } = setup();
    vm.askLogout(() => null);
    vm.cancelLogout();
    expect(names(services)).toEqual(['/SettingsPage']);
    expect(steps).toEqual([]);
  });

  it('leaves the page alone when the dialog was closed by a tap beside it meanwhile', async () => {
    const { vm, services, registration } = setup();
    vm.askLogout(() => null);
    const done = vm.confirmLogout();
    // Removes the dialog while the registration is pending. The model then finds its id no longer
    // among the routes and pops nothing; an unconditional pop would take the settings page away.
    services.navigator.pop();
    registration.resolve(null);
    await done;
    expect(names(services)).toEqual(['/SettingsPage']);
    expect(services.pushes.map((p) => p.name)).toEqual(['/LoginPage']);
  });
});
