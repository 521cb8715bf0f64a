/*
 * Renders the profile tab against fake services and checks what it shows and which pages it
 * pushes. `openTab` stores the user id, puts a shell route on the navigator and mounts the tab, so
 * the view and its view model run together. The tests then click or fire `LoginSuccessEvent` on
 * the bus, and read the recorded pushes, the analytics events and the shared `UserInfoViewModel`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LoginSuccessEvent } from '@/common/events';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { UserProfile } from '@/modules/user/UserProfile';
import { createRoute } from '@/router/Navigator';
import { deferred } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';
import { ScreenScope } from '@/test/renderScreen';

import { ProfileFragment } from './ProfileFragment';

const named = (nickname: string, velloraId?: string) =>
  Object.assign(new UserProfile(), { nickname, velloraId, avatar: 'app/a.png' });

/**
 * The order matters: the id is stored before rendering because the first fetch reads it, and the
 * shell route is pushed first so that its entry exists when the tab is mounted under it.
 */
async function openTab(userId: number | null, fetched: UserProfile | null) {
  const getUserInfo = vi.fn((_id: number | null | undefined) => Promise.resolve(fetched));
  const services = fakeServices({ repository: { getUserInfo } });
  if (userId !== null) await services.prefs.setUserid(userId);
  void services.navigator.push(
    createRoute({ kind: 'page', build: () => null, settings: { name: '/HomePage' } }),
  );
  const shell = services.navigator.top!;
  const userInfo = new UserInfoViewModel();
  render(
    <ScreenScope services={services} entry={shell} userInfo={userInfo}>
      <ProfileFragment />
    </ScreenScope>,
  );
  // Lets the first fetch settle. The view model subscribes to logins only after that fetch, so an
  // event fired earlier would not reach it.
  await act(async () => {});
  return { services, getUserInfo, userInfo, shell };
}

describe('ProfileFragment', () => {
  it.each([
    ['signed out', null],
    ['signed out (user id 0)', 0],
  ])('%s: invites to sign in, no settings row, the header opens the login', async (_c, userId) => {
    const { services, getUserInfo } = await openTab(userId, named('x'));
    expect(screen.getByText('快来登录栗子塔！')).toBeInTheDocument();
    expect(screen.queryByText(/岚笺号/)).toBeNull();
    expect(screen.queryByText('设置')).toBeNull();
    // The refresh returns before it reaches the repository when the stored id is null or 0.
    expect(getUserInfo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('快来登录栗子塔！'));
    expect(services.pushes).toEqual([{ name: '/LoginPage', argument: undefined, how: 'push' }]);
    expect(services.events).toEqual([]);
  });

  it('signed in with a profile: nickname, id and the settings row', async () => {
    const { services, getUserInfo, userInfo } = await openTab(10001, named('栗子', '880001'));
    expect(getUserInfo).toHaveBeenCalledWith(10001);
    expect(userInfo.userProfile?.nickname).toBe('栗子');
    expect(screen.getByText('栗子')).toBeInTheDocument();
    expect(screen.getByText('岚笺号: 880001')).toBeInTheDocument();
    fireEvent.click(screen.getByText('栗子'));
    fireEvent.click(screen.getByText('关于我们'));
    fireEvent.click(screen.getByText('设置'));
    expect(services.events.map((e) => e.name)).toEqual([
      'my_click_avatar',
      'my_click_aboutus',
      'my_click_settings',
    ]);
    expect(services.pushes.map((p) => p.name)).toEqual([
      '/PersonalInfoPage',
      '/AboutUsPage',
      '/SettingsPage',
    ]);
  });

  it('signed in without a profile: empty texts, still signed in', async () => {
    const { services } = await openTab(10001, null);
    // Without a profile the line is "岚笺号: " with a trailing space, which the text query trims
    // before matching.
    expect(screen.getByText('岚笺号:')).toBeInTheDocument();
    expect(screen.queryByText('快来登录栗子塔！')).toBeNull();
    expect(screen.getByText('设置')).toBeInTheDocument();
    fireEvent.click(screen.getByText('岚笺号:'));
    expect(services.pushes.map((p) => p.name)).toEqual(['/PersonalInfoPage']);
  });

  it('fetches again on each login while the shell is on the stack, the newest answer winning', async () => {
    const { services, getUserInfo, userInfo, shell } = await openTab(10001, named('旧'));
    const slow = deferred<UserProfile | null>();
    const fast = deferred<UserProfile | null>();
    // The fetch made by `openTab` has already used the default answer, so the first login takes
    // the slow promise and the second the fast one.
    getUserInfo.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await act(async () => services.bus.fire(new LoginSuccessEvent()));
    await act(async () => services.bus.fire(new LoginSuccessEvent()));
    expect(getUserInfo).toHaveBeenCalledTimes(3);
    await act(async () => fast.resolve(named('新')));
    // The slow fetch carries generation 2 while the counter stands at 3, so its late answer is
    // dropped and "新" stays.
    await act(async () => slow.resolve(named('过时')));
    expect(userInfo.userProfile?.nickname).toBe('新');
    expect(screen.getByText('新')).toBeInTheDocument();

    // Taking the shell off the stack makes the login handler's stack test fail, so no fourth fetch
    // starts.
    services.navigator.removeRoute(shell);
    await act(async () => services.bus.fire(new LoginSuccessEvent()));
    expect(getUserInfo).toHaveBeenCalledTimes(3);
  });
});
