/** Turns of the two halves of the download ring, in degrees. */
export interface RingTurns {
  right: number;
  left: number;
}

export const RING_START: RingTurns = { right: 45, left: -45 };

/** The ring fills its right half first, then its left half. */
export function ringTurns(percent: number): RingTurns {
  const angle = percent * 3.6;
  if (angle <= 180) return { right: 45 + angle, left: -45 };
  return { right: 225, left: angle - 225 };
}

/** Received bytes as a whole percentage; 0 while the total is not known yet. */
export function downloadPercent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.round((received / total) * 100));
}
