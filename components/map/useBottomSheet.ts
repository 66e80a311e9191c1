import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import {
  DRAG_START,
  SHEET_ANIMATION_MS,
  TAP_SLOP,
  dragHeight,
  firstSheetHeight,
  isExpandedHeight,
  layoutChangesHeight,
  nextState,
  pickSnapTarget,
} from '@/services/mapSheet';

export interface BottomSheet {
  /** The sheet's animated height; the zoom buttons ride on it. */
  height: Animated.Value;
  expanded: boolean;
  /** Handlers for the grab area (the grab bar and the header line). */
  panHandlers: PanResponderInstance['panHandlers'];
  /** The chevron: on to the next snap height. */
  toggle(): void;
  /** The screen area's layout, which sets H. */
  onScreenLayout(event: LayoutChangeEvent): void;
}

/**
 * The sheet's height and its gesture bookkeeping, outside React's render: the handlers
 * read and write it while a drag runs. The height is animated on the JS thread, since the
 * native driver cannot animate a height.
 */
class SheetMotion {
  readonly height: Animated.Value;
  private current: number;
  private base: number;
  private H: number;
  private readonly onRest: (expanded: boolean) => void;
  readonly panHandlers: PanResponderInstance['panHandlers'];

  constructor(windowHeight: number, onRest: (expanded: boolean) => void) {
    const first = firstSheetHeight(windowHeight);
    this.height = new Animated.Value(first);
    this.current = first;
    this.base = first;
    this.H = windowHeight;
    this.onRest = onRest;
    this.panHandlers = PanResponder.create({
      // A touch on the grab area is the sheet's at once; a drag needs more than 4 of movement.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > DRAG_START,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => this.move(g.dy),
      onPanResponderRelease: (_e, g) => this.release(g.dy),
      onPanResponderTerminate: (_e, g) => this.release(g.dy),
    }).panHandlers;
  }

  /** Follows the animated value; returns the unsubscribe. */
  follow(): () => void {
    const id = this.height.addListener(({ value }) => {
      this.current = value;
    });
    return () => this.height.removeListener(id);
  }

  animateTo(target: number) {
    Animated.timing(this.height, {
      toValue: target,
      duration: SHEET_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      this.current = target;
      this.base = target;
      this.onRest(isExpandedHeight(target, this.H));
    });
  }

  private grant() {
    this.height.stopAnimation((value) => {
      this.current = value;
    });
    this.base = this.current;
  }

  private move(dy: number) {
    if (Math.abs(dy) <= DRAG_START) return;
    this.height.setValue(dragHeight(this.base, dy, this.H));
  }

  private release(dy: number) {
    if (Math.abs(dy) > TAP_SLOP) {
      this.animateTo(pickSnapTarget(dragHeight(this.base, dy, this.H), this.H));
    } else {
      this.animateTo(nextState(this.current, this.H));
    }
  }

  toggle = () => this.animateTo(nextState(this.current, this.H));

  onScreenLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    if (layoutChangesHeight(laidOut, this.H)) this.H = laidOut;
  };
}

export function useBottomSheet(): BottomSheet {
  const [expanded, setExpanded] = useState(false);
  const [motion] = useState(() => new SheetMotion(Dimensions.get('window').height, setExpanded));
  useEffect(() => motion.follow(), [motion]);
  return {
    height: motion.height,
    expanded,
    panHandlers: motion.panHandlers,
    toggle: motion.toggle,
    onScreenLayout: motion.onScreenLayout,
  };
}
