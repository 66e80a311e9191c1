/*
 * Draws a card with a bobbing, steaming pizza next to a title with three pulsing dots and a text
 * that depends on the order type. The animated values are made once per mounted component and
 * handed to one effect, which loops them between 0 and 1. Rendering only interpolates those values
 * into opacity, offset, scale and rotation, so the motion itself needs no re-render. The delay and
 * position tables are matched to the values by index, so their lengths have to agree with the
 * counts asked for. The picture is hidden from assistive technology; the text carries the meaning.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '@/components/common/nativeDriver';
import { useT } from '@/i18n';
import { colors, spacing } from '@/theme';

export interface PreparingAnimationProps {
  orderType: string;
}

/**
 * Milliseconds, matched by index to the three puff values, as is PUFF_LEFT. With the 2400 ms rise
 * added, the puffs' cycles last 2400, 3200 and 4000 ms.
 */
const PUFF_DELAYS = [0, 800, 1600];
const PUFF_LEFT = [28, 38, 48];
/**
 * A dot's cycle is its delay plus 420 ms up, 420 ms down and 560 ms of rest: 1400, 1580 and 1760
 * ms.
 */
const DOT_DELAYS = [0, 180, 360];

/** Values that the component's animations drive, made once. */
function useValues(count: number): Animated.Value[] {
  // The lazy initialiser runs for the first render only, so later renders get the same array and a
  // changed count has no effect. That stable identity keeps the effect in useLoops from restarting
  // the loops whenever the component renders.
  const [values] = useState(() => Array.from({ length: count }, () => new Animated.Value(0)));
  return values;
}

/**
 * The seven loops: the pizza's bobbing, three steam puffs and three dots. Each puff and dot
 * waits its delay at the start of every cycle, so they drift apart over time. All run on the
 * native driver and stop when the component goes away.
 */
function useLoops(bob: Animated.Value, puffs: Animated.Value[], dots: Animated.Value[]) {
  useEffect(() => {
    const inOut = Easing.inOut(Easing.ease);
    // The default curve serves the bobbing. Puffs and dots pass their own, except for the puff's
    // zero-length reset, where the curve makes no difference.
    const timing = (value: Animated.Value, toValue: number, duration: number, easing = inOut) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver });
    // A puff drops from 1 back to 0 in no time. The jump can't be seen, because the puff's opacity
    // is 0 at both ends of its range.
    const loops = [
      Animated.loop(Animated.sequence([timing(bob, 1, 1100), timing(bob, 0, 1100)])),
      ...puffs.map((puff, i) =>
        Animated.loop(
          Animated.sequence([
            Animated.delay(PUFF_DELAYS[i]),
            timing(puff, 1, 2400, Easing.in(Easing.cubic)),
            timing(puff, 0, 0),
          ]),
        ),
      ),
      ...dots.map((dot, i) =>
        Animated.loop(
          Animated.sequence([
            Animated.delay(DOT_DELAYS[i]),
            timing(dot, 1, 420, Easing.out(Easing.ease)),
            timing(dot, 0, 420, Easing.in(Easing.ease)),
            Animated.delay(560),
          ]),
        ),
      ),
    ];
    loops.forEach((loop) => loop.start());
    // A loop without an iteration count has no end of its own, so the cleanup has to stop it.
    return () => loops.forEach((loop) => loop.stop());
  }, [bob, puffs, dots]);
}

/**
 * Offsets from the top left corner of the 56-wide cheese disc, which does not clip its children,
 * so a piece has to fit inside the radius of 28 by its numbers. The first one has its centre at
 * (16.5, 15.5), about 17 from the middle, and reaches out to about 20.5.
 */
const PEPPERONI = [
  { size: 7, top: 12, left: 13 },
  { size: 6, top: 11, left: 36 },
  { size: 6, top: 36, left: 12 },
  { size: 7, top: 35, left: 35 },
  { size: 5, top: 25, left: 26 },
];

/** An animated pizza with rising steam, shown while the restaurant prepares the order. */
export function PreparingAnimation({ orderType }: PreparingAnimationProps) {
  const [bob] = useValues(1);
  const puffs = useValues(3);
  const dots = useValues(3);
  useLoops(bob, puffs, dots);

  // One value drives both the lift and the tilt, so they stay in step: at 0.5 the pizza is 1.5 up
  // and level.
  const pizzaMotion = {
    transform: [
      { translateY: bob.interpolate({ inputRange: [0, 1], outputRange: [0, -3] }) },
      { rotate: bob.interpolate({ inputRange: [0, 1], outputRange: ['-2deg', '2deg'] }) },
    ],
  };
  const t = useT();
  // Only the exact string 'delivery' selects the driver text; any other order type gets the pickup
  // text.
  const notice = t(orderType === 'delivery' ? 'order.notifyDriver' : 'order.notifyPickup');
  const title = t('order.preparingTitle');

  return (
    <View style={styles.box} testID="preparing-animation">
      <View
        style={styles.stage}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <View style={styles.steam}>
          {puffs.map((puff, i) => (
            <Animated.View
              key={i}
              style={[
                styles.puff,
                {
                  left: PUFF_LEFT[i],
                  opacity: puff.interpolate({
                    inputRange: [0, 0.2, 0.7, 1],
                    outputRange: [0, 0.85, 0.5, 0],
                  }),
                  transform: [
                    { translateY: puff.interpolate({ inputRange: [0, 1], outputRange: [0, -30] }) },
                    { scale: puff.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.4] }) },
                  ],
                },
              ]}
            />
          ))}
        </View>
        <Animated.View style={[styles.crust, pizzaMotion]}>
          <View style={styles.cheese}>
            {PEPPERONI.map((p, i) => (
              <View
                key={i}
                style={[
                  styles.pepperoni,
                  {
                    width: p.size,
                    height: p.size,
                    borderRadius: p.size / 2,
                    top: p.top,
                    left: p.left,
                  },
                ]}
              />
            ))}
          </View>
        </Animated.View>
      </View>
      <View style={styles.texts}>
        <View style={styles.titleRow} accessible accessibilityLabel={`${title}...`}>
          <Text style={styles.title}>{title}</Text>
          {dots.map((dot, i) => (
            <Animated.Text
              key={i}
              style={[
                styles.title,
                {
                  opacity: dot.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
                  transform: [
                    { translateY: dot.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) },
                  ],
                },
              ]}
            >
              .
            </Animated.Text>
          ))}
        </View>
        <Text style={styles.body}>
          {`${t('order.preparingText')} `}
          {notice}
        </Text>
      </View>
    </View>
  );
}

/**
 * The stage's sizes depend on each other. The 68-high crust with its margin of 4 spans 28 to 96 of
 * the 100-high stage, while a puff starts at 24 to 32, so it emerges from behind the crust's upper
 * edge, which is drawn later. Rising by 30 takes it partly past the top, where the stage clips it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pausedBackground,
    borderColor: colors.warmBorder,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 12,
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  stage: {
    width: 80,
    height: 100,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  steam: { position: 'absolute', left: 0, right: 0, top: 0, height: 32 },
  puff: {
    position: 'absolute',
    bottom: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.steam,
  },
  crust: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.crust,
    borderWidth: 3,
    borderColor: colors.crustEdge,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  cheese: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.meltedCheese },
  pepperoni: { position: 'absolute', backgroundColor: colors.tomato },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { fontSize: 15, fontWeight: '700', color: colors.warmText },
  body: { fontSize: 13, lineHeight: 19, color: colors.warmText },
});
