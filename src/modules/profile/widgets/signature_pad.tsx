/*
 * Records a signature from touches and turns it into PNG bytes on request. Touches go into a
 * stroke store outside React state, whose counter repaints the memoised SVG surface without
 * rendering the pad around it. Through the ref the owner can unlock, clear, test and export;
 * export passes the same strokes to `renderSignaturePng`, in the coordinates they were drawn in.
 * Drawing needs the pad unlocked, and the surface and the export both need a measured size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useImperativeHandle, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { Notifier } from '@/core/providers/notifier';
import { useNotifierState } from '@/core/providers/provider_scope';
import { argbToColor } from '@/core/theme/appearance_preferences';
import { parseColor, withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { useAppTheme } from '@/core/theme/app_theme_context';

import {
  DOT_RADIUS,
  INK_WIDTH,
  PAD_CLIP_RADIUS,
  PAD_RADIUS,
  renderSignaturePng,
  type Point,
} from './signature_png';

/** What the pad's owner may do with it. */
export interface SignaturePadState {
  /** Unlocks the pad; nothing when it is already unlocked. */
  enable(): void;
  /** Removes every stroke; the pad stays unlocked. */
  clear(): void;
  /** No stroke, or only strokes of one point (dots). */
  isBlank(): boolean;
  /** The pad as PNG bytes at twice its size, or null when it is blank. */
  exportPng(): Promise<Uint8Array | null>;
}

const LOCKED_BORDER = argbToColor(0xffe0e3eb);
/**
 * This and `INK` repeat `GUIDE_COLOR` and `INK_COLOR` of the PNG renderer as style colours; change
 * them together, or the exported image will differ from the screen.
 */
const GUIDE = argbToColor(0xfff2f4f8);
const INK = argbToColor(0xff1a1d26);
const ASPECT = 2.1;

/** Strokes kept in place and a repaint counter: drawing repaints the surface alone. */
class StrokeStore extends Notifier<number> {
  readonly strokes: Point[][] = [];
  /**
   * The same array as the last entry of `strokes` while a touch is drawing, so a point pushed here
   * lengthens the stroke on the surface. Null between touches.
   */
  current: Point[] | null = null;

  constructor() {
    super(0);
  }

  /**
   * The number itself has no meaning. It has to change because the stroke arrays are mutated in
   * place and keep their identity.
   */
  repaint(): void {
    this.state += 1;
  }

  start(p: Point): void {
    this.current = [p];
    this.strokes.push(this.current);
    this.repaint();
  }

  /**
   * Moves without a running stroke are dropped. If `clear` runs while the finger is still down,
   * the rest of that gesture draws nothing until a new touch starts.
   */
  extend(p: Point): void {
    if (!this.current) return;
    this.current.push(p);
    this.repaint();
  }

  end(): void {
    this.current = null;
  }

  /**
   * Empties the array in place, since the surface and the export read this same array.
   */
  clear(): void {
    this.strokes.length = 0;
    this.current = null;
    this.repaint();
  }

  /**
   * Three taps make three one-point strokes and still count as blank; one stroke with two points
   * is enough to change that, and the dots are then exported with it.
   */
  get isBlank(): boolean {
    return this.strokes.every((s) => s.length < 2);
  }
}

/**
 * The points (1, 2) and (5, 6) become "M1 2 L5 6".
 */
function pathOf(stroke: readonly Point[]): string {
  return stroke.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}

/**
 * The memo skips renders of the pad that leave store and size unchanged. Index keys are stable
 * because strokes are only appended or removed all together.
 */
const StrokeSurface = memo(function StrokeSurface(props: {
  store: StrokeStore;
  width: number;
  height: number;
}) {
  const { store, width, height } = props;
  // Called for its subscription alone: the props stay the same while drawing, so without it new
  // points would not appear.
  useNotifierState(store);
  return (
    <Svg width={width} height={height} pointerEvents="none" testID="signature-surface">
      {[0.25, 0.5, 0.75].map((f) => (
        <Line
          key={f}
          x1={0}
          y1={height * f}
          x2={width}
          y2={height * f}
          stroke={GUIDE}
          strokeWidth={1}
        />
      ))}
      {store.strokes.map((stroke, i) =>
        stroke.length === 0 ? null : stroke.length === 1 ? (
          <Circle key={i} cx={stroke[0].x} cy={stroke[0].y} r={DOT_RADIUS} fill={INK} />
        ) : (
          <Path
            key={i}
            d={pathOf(stroke)}
            stroke={INK}
            strokeWidth={INK_WIDTH}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        ),
      )}
    </Svg>
  );
});

/**
 * Moves alpha from first to last and scales it to 0–1: [51, 227, 18, 33] becomes [227, 18, 33,
 * 0.2]. A colour that cannot be parsed turns into opaque black.
 */
function rgbaOf(color: string): [number, number, number, number] {
  const c = parseColor(color) ?? [255, 0, 0, 0];
  return [c[1], c[2], c[3], c[0] / 255];
}

/**
 * The location is relative to the touched view. The SVG ignores pointers, so that view is the draw
 * area, whose origin lies inside the border, as the PNG renderer expects.
 */
function localPoint(e: GestureResponderEvent): Point {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

// The browser scrolls on touch by itself unless the surface says it takes the touch.
const TAKES_TOUCH = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

/**
 * The box in which the user signs. It starts locked behind a tap-to-sign overlay, so a finger that
 * scrolls the page across it draws nothing; once unlocked it takes every touch on it at once.
 */
export function SignaturePad({ ref }: { ref?: Ref<SignaturePadState> }) {
  const t = useAppTheme();
  const primary = useTheme().colors.primary;
  // The initialiser runs once per mounted pad, so strokes survive unlocking and layout changes.
  const [store] = useState(() => new StrokeStore());
  const [enabled, setEnabled] = useState(false);
  // The outer box with its border, 0 by 0 until the first layout.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Unlocking thickens the border and so narrows the drawing surface: on a pad 300 wide, from 298
  // to 296.
  const border = enabled ? 2 : 1;
  const borderColor = enabled ? withOpacity(primary, 0.5) : LOCKED_BORDER;

  // The handle is rebuilt when size or border changes because `exportPng` captures them; the
  // strokes are read from the store at the time of the call.
  useImperativeHandle(
    ref,
    () => ({
      enable: () => setEnabled(true),
      clear: () => store.clear(),
      isBlank: () => store.isBlank,
      exportPng: async () => {
        if (store.isBlank || size.width <= 0 || size.height <= 0) return null;
        return renderSignaturePng({
          width: size.width,
          height: size.height,
          borderWidth: border,
          borderColor: rgbaOf(borderColor),
          strokes: store.strokes,
        });
      },
    }),
    [store, size, border, borderColor],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // Before the first layout this would be 0 − 2 × 1 = −2; the floor of 0 keeps the surface from
  // being rendered then.
  const inner = {
    width: Math.max(0, size.width - 2 * border),
    height: Math.max(0, size.height - 2 * border),
  };

  return (
    <View
      testID="signature-pad"
      onLayout={onLayout}
      style={[styles.box, { borderWidth: border, borderColor }]}
    >
      <View
        testID="signature-draw-area"
        style={[styles.clip, enabled && TAKES_TOUCH]}
        onStartShouldSetResponder={() => enabled}
        onMoveShouldSetResponder={() => enabled}
        onResponderTerminationRequest={() => false}
        // Returning true keeps the native scroll view from taking the touch over.
        onResponderGrant={(e) => {
          store.start(localPoint(e));
          return true;
        }}
        onResponderMove={(e) => store.extend(localPoint(e))}
        onResponderRelease={() => store.end()}
        onResponderTerminate={() => store.end()}
      >
        {inner.width > 0 ? (
          <StrokeSurface store={store} width={inner.width} height={inner.height} />
        ) : null}
      </View>
      {!enabled ? (
        <Pressable
          testID="signature-unlock"
          accessibilityRole="button"
          onPress={() => setEnabled(true)}
          style={[styles.overlay, { borderRadius: PAD_CLIP_RADIUS }]}
        >
          <MaterialIcons name="draw" size={36} color={withOpacity(primary, 0.75)} />
          <View style={{ height: 6 }} />
          <Text style={textStyle({ size: t.textSize(14), weight: 700, color: primary })}>
            সই করতে ট্যাপ করুন
          </Text>
          <Text style={textStyle({ size: t.textSize(12), color: '#9E9E9E' })}>
            তারপর আঙুল দিয়ে আঁকুন
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The parent sets the width and `ASPECT` the height: 300 wide gives about 142.86.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: ASPECT,
    backgroundColor: '#FFFFFF',
    borderRadius: PAD_RADIUS,
  },
  clip: { flex: 1, borderRadius: PAD_CLIP_RADIUS, overflow: 'hidden' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.88)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
