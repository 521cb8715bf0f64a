import type { Clock } from '@/common/AppServices';
import { systemClock } from '@/common/AppServices';

/**
 * Runs its action at most once per `duration`: the first call runs it at once and starts a
 * cool-down; calls during the cool-down are dropped, not deferred.
 */
export class Throttle {
  cooling = false;
  private action: (() => void) | null;
  private cancelTimer: (() => void) | null = null;

  constructor(
    readonly duration: number,
    action: () => void,
    private readonly clock: Pick<Clock, 'schedule'> = systemClock,
  ) {
    this.action = action;
  }

  /** Takes any argument (change notices carry one) and ignores it. */
  call = (..._ignored: unknown[]): void => {
    if (this.cooling) return;
    this.cancelTimer?.();
    this.cooling = true;
    this.cancelTimer = this.clock.schedule(this.duration, () => {
      this.cooling = false;
      this.cancelTimer = null;
    });
    this.action?.();
  };

  /** Forgets the action, cancels the cool-down timer and clears `cooling`. */
  dispose(): void {
    this.action = null;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.cooling = false;
  }
}
