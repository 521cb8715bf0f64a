import type { ReactNode } from 'react';

import type { AssetKind } from '@/platform/photoLibrary';

import { Colors, cssColor } from '../entity/Options';

/** Builds the view laid over a thumbnail. */
export interface BadgeDelegate {
  buildBadge(kind: AssetKind, durationSeconds: number, themeColor?: number): ReactNode;
}

/** A video's length as h:mm:ss ("0:05:07", "1:00:00"). */
export function formatDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.floor(totalSeconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(whole / 3600)}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}

/** The length of a video at the bottom right; nothing over images. */
export class DurationBadgeDelegate implements BadgeDelegate {
  buildBadge(
    kind: AssetKind,
    durationSeconds: number,
    themeColor: number = Colors.white,
  ): ReactNode {
    if (kind !== 'video') return null;
    const ground = (themeColor & 0x00ffffff) | (Math.round(0.65 * 255) << 24);
    return (
      <span className="photo-picker-badge" style={{ background: cssColor(ground >>> 0) }}>
        {formatDuration(durationSeconds)}
      </span>
    );
  }
}
