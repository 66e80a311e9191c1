import { colors } from '@/theme/tokens';

import { parseInstant } from './orderStatus';

/**
 * The acceptance deadline in whole epoch seconds: the payment's time, else the order's,
 * else `nowMs`; an unreadable time counts as absent.
 */
export function acceptDeadline(
  paidAt: string | null | undefined,
  createdAt: string | null | undefined,
  acceptWindow: number,
  nowMs: number,
): number {
  const start = parseInstant(paidAt) ?? parseInstant(createdAt) ?? nowMs;
  return Math.floor(start / 1000) + acceptWindow;
}

/** Whole seconds left by the clock, never below 0. */
export function remainingSeconds(deadline: number, nowMs: number): number {
  return Math.max(0, deadline - Math.floor(nowMs / 1000));
}

/** 65 gives 1:05, 600 gives 10:00, 0 gives 0:00. */
export function countdownText(remaining: number): string {
  if (remaining <= 0) return '0:00';
  return `${Math.floor(remaining / 60)}:${String(remaining % 60).padStart(2, '0')}`;
}

export interface CountdownBand {
  color: string;
  background: string;
  border: string;
  /** The box pulses in the last 30 seconds. */
  pulse: boolean;
}

const CALM: CountdownBand = {
  color: colors.openGreen,
  background: colors.surface,
  border: colors.border,
  pulse: false,
};
const HURRY: CountdownBand = {
  color: colors.warning,
  background: colors.amberLight,
  border: colors.amberBorder,
  pulse: false,
};
const URGENT: CountdownBand = {
  color: colors.error,
  background: colors.errorLight,
  border: colors.errorBorder,
  pulse: true,
};

export function countdownBand(remaining: number): CountdownBand {
  if (remaining > 90 || remaining <= 0) return CALM;
  if (remaining > 30) return HURRY;
  return URGENT;
}

/** How much of the bar is filled, between 0 and 1. */
export function fillFraction(remaining: number, acceptWindow: number): number {
  if (!(acceptWindow > 0)) return 0;
  return Math.min(1, Math.max(0, remaining / acceptWindow));
}
