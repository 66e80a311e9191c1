/*
 * Tells the customer that the payment is only reserved and counts down the time the restaurant has
 * to accept. The two payment times and the window give a deadline, `useRemaining` turns that into
 * seconds left, and those seconds decide the digits, the colours, the bar and whether the box
 * pulses. The time is read from the clock on each tick instead of being counted down, so delayed
 * ticks or a paused app cannot make it drift. Reaching zero is final for a mounted card: a later
 * deadline does not start it again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/common/Icon';
import { useNativeDriver } from '@/components/common/nativeDriver';
import { useT } from '@/i18n';
import { now } from '@/lib/clock';
import {
  acceptDeadline,
  countdownBand,
  countdownText,
  fillFraction,
  remainingSeconds,
} from '@/services/paymentCountdown';
import { colors, spacing } from '@/theme';

export interface PaymentAuthCardProps {
  /**
   * Either time may be missing; the deadline is then worked out from what is there.
   */
  paidAt: string | null | undefined;
  createdAt: string | null | undefined;
  /** Seconds the restaurant has to accept the order. */
  acceptWindow: number;
}

/**
 * Four readings a second keep the digits within about a quarter of a second of the clock. A tick
 * that gives the same number causes no visible change.
 */
const TICK_MS = 250;

/** Seconds left by the clock, read again every 250 ms while above 0; once at 0 it stays there. */
function useRemaining(deadline: number): number {
  // The first value is computed during the first render, so the card never flashes a wrong time
  // before the effect runs.
  const [remaining, setRemaining] = useState(() => remainingSeconds(deadline, now().getTime()));
  // A ref, because the effect must see the latest value without running again when it changes. The
  // argument counts at the first render only; afterwards `read` sets it.
  const reachedZero = useRef(remaining === 0);
  useEffect(() => {
    // Covers a deadline that changes after the countdown has ended, for instance when a refresh
    // brings another payment time. Without this the card would jump from 0 back to a running
    // clock.
    if (reachedZero.current) {
      setRemaining(0);
      return undefined;
    }
    // Returns the value as well as storing it, since the state from `setRemaining` is not visible
    // until the next render and the callers must decide at once whether to stop.
    const read = () => {
      const left = remainingSeconds(deadline, now().getTime());
      setRemaining(left);
      if (left === 0) reachedZero.current = true;
      return left;
    };
    // Reads straight away because the state may still belong to the previous deadline, which would
    // otherwise stay on screen for 250 ms. At 0 no timer is started. The comparison relies on
    // `remainingSeconds` giving exactly 0, not a negative number, once the deadline has passed.
    if (read() === 0) return undefined;
    const timer = setInterval(() => {
      if (read() === 0) clearInterval(timer);
    }, TICK_MS);
    // Runs on unmount and before a new deadline takes over, so two timers never write to the same
    // state. Clearing one that has already stopped itself does no harm.
    return () => clearInterval(timer);
  }, [deadline]);
  return remaining;
}

/** The box grows to 1.05 and back, over and over, while `on`; off, it stands at its size at once. */
function usePulse(on: boolean): Animated.Value {
  // State is used here just to keep one `Animated.Value` for the life of the component; a new one
  // at each render would lose the running animation.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!on) {
      // Stops the animation first, then sets the size, so that no later frame can overwrite the 1.
      scale.stopAnimation();
      scale.setValue(1);
      return undefined;
    }
    const curve = Easing.inOut(Easing.ease);
    // One beat is 600 ms up and 600 ms down, 1.2 s in all. `useNativeDriver` is an imported value
    // and not a hook, so using it inside an effect is fine.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.05, duration: 600, easing: curve, useNativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 600, easing: curve, useNativeDriver }),
      ]),
    );
    loop.start();
    // Runs when `on` turns false and on unmount. Without the stop, the endless loop would go on
    // after the card is gone.
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [on, scale]);
  return scale;
}

/** The reservation notice and the countdown of the restaurant's acceptance window. */
export function PaymentAuthCard({ paidAt, createdAt, acceptWindow }: PaymentAuthCardProps) {
  // Worked out again only when an input changes; with both times absent, from now.
  const deadline = useMemo(
    () => acceptDeadline(paidAt, createdAt, acceptWindow, now().getTime()),
    [paidAt, createdAt, acceptWindow],
  );
  // With a payment 60 s ago and a window of 600 s the deadline is 540 s away, which shows as 9:00.
  // All the values below derive from this one number, so digits, colour and bar cannot disagree
  // within a render.
  const remaining = useRemaining(deadline);
  const band = countdownBand(remaining);
  const scale = usePulse(band.pulse);
  const digits = countdownText(remaining);
  // A share of the whole window, turned into a percentage for the width: 0.9 becomes 90%. It has
  // to be given the same window as the deadline, or the bar and the digits would tell different
  // times.
  const fill = fillFraction(remaining, acceptWindow);
  const t = useT();

  return (
    <View style={styles.card} testID="payment-auth-card">
      <View style={styles.notice}>
        <View
          style={styles.noticeIcon}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Icon name="time-outline" size={22} color={colors.amberIcon} />
        </View>
        <View style={styles.noticeBody}>
          <Text style={styles.noticeTitle}>{t('order.authTitle')}</Text>
          <Text style={styles.noticeText}>
            {`${t('order.authBefore')} `}
            <Text style={styles.bold}>{t('order.authBold')}</Text>
            {t('order.authAfter')}
          </Text>
        </View>
      </View>
      <Animated.View
        testID="countdown-box"
        style={[
          styles.countdown,
          { backgroundColor: band.background, borderColor: band.border, transform: [{ scale }] },
        ]}
      >
        <Text style={styles.countdownTitle}>{t('order.acceptSoon')}</Text>
        <Text
          style={[styles.digits, { color: band.color }]}
          testID="countdown-digits"
          accessibilityRole="timer"
          accessibilityLabel={`${digits} ${t('order.timeLeft')}`}
        >
          {digits}
        </Text>
        <Text
          style={styles.caption}
          importantForAccessibility="no"
          accessibilityElementsHidden
          aria-hidden
        >
          {t('order.timeLeft')}
        </Text>
        <View style={styles.track} testID="countdown-track">
          <View
            testID="countdown-fill"
            style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: band.color }]}
          />
        </View>
        <Text style={styles.footnote}>{t('order.authFootnote')}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * `tabular-nums` gives all digits the same width, so the centred time does not shift sideways as
 * it counts. The track's `overflow: 'hidden'` keeps the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: 12, marginHorizontal: spacing.md, marginTop: spacing.md },
  notice: {
    flexDirection: 'row',
    backgroundColor: colors.amberLight,
    borderLeftWidth: 4,
    borderLeftColor: colors.ratingAmber,
    borderRadius: 10,
    padding: 14,
    gap: 10,
  },
  noticeIcon: { marginTop: 1 },
  noticeBody: { flex: 1, gap: 4 },
  noticeTitle: { fontSize: 15, fontWeight: '700', color: colors.amberText },
  noticeText: { fontSize: 13, lineHeight: 19, color: colors.amberText },
  bold: { fontWeight: '700' },
  countdown: {
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  countdownTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  digits: {
    fontSize: 44,
    fontWeight: '800',
    fontVariant: ['tabular-nums'],
    marginTop: 6,
    letterSpacing: 1,
  },
  caption: {
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    color: colors.textSecondary,
    marginBottom: 12,
  },
  track: {
    alignSelf: 'stretch',
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.grayLight,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: 4 },
  footnote: {
    fontSize: 12,
    lineHeight: 17,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: 12,
  },
});
