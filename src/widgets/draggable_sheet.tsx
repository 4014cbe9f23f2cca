import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A sheet's heights as parts of the window's: where it opens and how far it can be dragged. */
export interface SheetExtent {
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Pulled this far below its smallest height, a released sheet closes instead of staying. */
export const CLOSE_PAST_MIN_PX = 48;
/** Movement under this many points is a tap on what lies under the finger, not a drag. */
const DRAG_SLOP = 6;

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The height, as a part of the window, while a drag that started at `start` has moved `dy`. */
export function draggedFraction(
  start: number,
  dy: number,
  windowHeight: number,
  extent: SheetExtent,
): number {
  if (windowHeight <= 0) return start;
  return clamp(start - dy / windowHeight, extent.min, extent.max);
}

/** Where a released drag leaves the sheet: its new height, or "close" when pulled past its least. */
export function releasedFraction(
  start: number,
  dy: number,
  windowHeight: number,
  extent: SheetExtent,
): number | 'close' {
  if (windowHeight <= 0) return start;
  const wanted = start * windowHeight - dy;
  if (wanted < extent.min * windowHeight - CLOSE_PAST_MIN_PX) return 'close';
  return draggedFraction(start, dy, windowHeight, extent);
}

/**
 * A bottom sheet whose height follows a drag of its top part (`dragArea`: the handle and what
 * stands beside it) between the extent's least and greatest heights; pulled well below the least
 * it closes. The height moves through an animated value, so a drag does not re-render the
 * sheet's content on every move.
 */
export function DraggableSheet(props: {
  extent: SheetExtent;
  onClose: () => void;
  dragArea: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { height: windowHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(props.extent.initial);
  const [height] = useState(() => new Animated.Value(props.extent.initial * windowHeight));
  // What the drag reads between renders; only handlers and effects touch it.
  const live = useRef({ fraction: props.extent.initial, start: 0, touchY: 0, windowHeight });

  useLayoutEffect(() => {
    live.current.fraction = fraction;
    live.current.windowHeight = windowHeight;
    height.setValue(fraction * windowHeight);
  }, [fraction, windowHeight, height]);

  const dy = (e: GestureResponderEvent) => e.nativeEvent.pageY - live.current.touchY;
  const drag = {
    // Seen on the way down to whatever was touched, so the buttons of the area keep their taps.
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      live.current.touchY = e.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => Math.abs(dy(e)) > DRAG_SLOP,
    onResponderTerminationRequest: () => false,
    onResponderGrant: () => {
      live.current.start = live.current.fraction;
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const l = live.current;
      height.setValue(
        draggedFraction(l.start, dy(e), l.windowHeight, props.extent) * l.windowHeight,
      );
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const l = live.current;
      const end = releasedFraction(l.start, dy(e), l.windowHeight, props.extent);
      if (end === 'close') {
        props.onClose();
        return;
      }
      l.fraction = end;
      height.setValue(end * l.windowHeight);
      setFraction(end);
    },
    onResponderTerminate: () => height.setValue(live.current.fraction * live.current.windowHeight),
  };

  return (
    <Animated.View testID={props.testID} style={[props.style, { height }]}>
      <View
        testID={props.testID !== undefined ? `${props.testID}-drag` : undefined}
        style={styles.dragArea}
        {...drag}
      >
        {props.dragArea}
      </View>
      {props.children}
    </Animated.View>
  );
}

// A mouse drag would select the texts it passes, and a selection ends the drag in the browser.
// The browser's style takes the key on any view; the phone's types know it on texts only.
const styles = StyleSheet.create({
  dragArea: { userSelect: 'none' } as ViewStyle,
});
