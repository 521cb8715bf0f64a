/*
 * Checks that the loading overlay is opened and closed as a route of the shared AppNavigator.
 * LoadingWidgetUtil remembers the overlays it opened, and a dismiss takes the uppermost of those
 * still stacked, wherever it lies. The tests read the stack as a list of route kinds, starting
 * from one page pushed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppNavigator, createRoute } from '@/router/Navigator';

import { LoadingWidgetUtil } from './LoadingWidgetUtil';

describe('LoadingWidgetUtil', () => {
  beforeEach(() => {
    void AppNavigator.push(
      createRoute({ kind: 'page', build: () => null, settings: { name: '/A' } }),
    );
  });
  // The navigator and the list of opened overlays are module state that outlives a test, so both
  // are cleaned up here.
  afterEach(() => {
    LoadingWidgetUtil.dismissLoadingDialog();
    AppNavigator.reset();
  });

  const kinds = () => AppNavigator.routes.map((r) => r.kind);

  it('closes the overlay it showed and nothing else on a second dismiss', () => {
    // The promise completes only when the overlay closes, so awaiting it here would block the
    // test.
    void LoadingWidgetUtil.showLoadingDialog();
    expect(kinds()).toEqual(['page', 'overlay']);
    expect(LoadingWidgetUtil.isShowing).toBe(true);
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page']);
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page']);
  });

  it('closes the upper overlay first and the lower one on the second dismiss after two shows', () => {
    void LoadingWidgetUtil.showLoadingDialog();
    void LoadingWidgetUtil.showLoadingDialog();
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page', 'overlay']);
    expect(LoadingWidgetUtil.isShowing).toBe(true);
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page']);
    expect(LoadingWidgetUtil.isShowing).toBe(false);
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page']);
  });

  // The first dismiss finds no overlay of its own and does nothing. The second removes the loading
  // overlay from between the two foreign ones, and the third again finds nothing, which leaves
  // both foreign overlays.
  it('closes no overlay it did not open', () => {
    void AppNavigator.push(createRoute({ kind: 'overlay', build: () => null }));
    LoadingWidgetUtil.dismissLoadingDialog();
    void LoadingWidgetUtil.showLoadingDialog();
    void AppNavigator.push(createRoute({ kind: 'overlay', build: () => null }));
    LoadingWidgetUtil.dismissLoadingDialog();
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(kinds()).toEqual(['page', 'overlay', 'overlay']);
  });

  it('never closes a screen opened over the overlay; the overlay under it goes instead', () => {
    void LoadingWidgetUtil.showLoadingDialog();
    void AppNavigator.push(
      createRoute({ kind: 'page', build: () => null, settings: { name: '/LoginPage' } }),
    );
    // The login page is on top, so the overlay is removed from beneath it and not popped.
    LoadingWidgetUtil.dismissLoadingDialog();
    expect(AppNavigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/A', '/LoginPage']);
  });

  it('is not closed by the system back', async () => {
    void LoadingWidgetUtil.showLoadingDialog();
    // The back request resolves to true, yet the stack stays as it was.
    await expect(AppNavigator.maybePop()).resolves.toBe(true);
    expect(kinds()).toEqual(['page', 'overlay']);
  });
});
