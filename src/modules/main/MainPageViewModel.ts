import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { GoLoginEvent, RefreshDramaEvent } from '@/common/events';
import { LogUtil } from '@/common/utils/LogUtil';

/** Tab indices of the main shell. */
export const TAB_HOME = 0;
export const TAB_CREATE = 1;
export const TAB_PROFILE = 2;

/** The wait between a login expiry and the login screen. */
export const GO_LOGIN_DELAY_MS = 200;

/**
 * The main shell's state. `keptIndex` is the tab the shell believes is shown: set by tab taps
 * and by `RefreshDramaEvent`, never by a swipe, so the tab analytics report the last tapped tab.
 */
export class MainPageViewModel extends ChangeNotifier {
  keptIndex = TAB_HOME;
  private jump: ((page: number) => void) | null = null;
  private subscriptions: EventSubscription[] = [];
  private timers = new Set<() => void>();
  private started = false;
  /** A login opened by this shell that has not closed yet. */
  private loginOpening = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** Starts listening (once per shell); the screen calls it when it is first shown. */
  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    LogUtil.d('home init');
    this.subscriptions.push(
      this.services.bus.on(GoLoginEvent, () => {
        const cancel = this.services.clock.schedule(GO_LOGIN_DELAY_MS, () => {
          this.timers.delete(cancel);
          this.openLogin();
        });
        this.timers.add(cancel);
      }),
      this.services.bus.on(RefreshDramaEvent, () => {
        this.jump?.(TAB_CREATE);
        this.keptIndex = TAB_CREATE;
        this.notifyListeners();
      }),
    );
  }

  /**
   * Opens the login unless one is on the stack or on its way there (its screen may still be
   * loading): two expiry answers in a row must not stack two logins, or "finish" would close
   * only the upper one.
   */
  private openLogin(): void {
    const nav = this.services.navigator;
    if (this.loginOpening || nav.routes.some((r) => r.settings.name === '/LoginPage')) return;
    this.loginOpening = true;
    void nav.pushNamed('/LoginPage', { afterLoginGo: 'finish' }).finally(() => {
      this.loginOpening = false;
    });
  }

  /** The page view's jump (without animation). */
  attachPager(jump: ((page: number) => void) | null): void {
    this.jump = jump;
  }

  tapTab(index: number): void {
    this.services.analytics.event('buttontab_click', { result: String(this.keptIndex) });
    this.keptIndex = index;
    this.jump?.(index);
    LogUtil.d('BottomNavigation: ', String(index));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    // A shell that is gone (the login replaced every route) must not open a login any more.
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.jump = null;
    super.dispose();
  }
}
