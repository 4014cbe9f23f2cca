/*
 * Prepares one photo for attaching: it makes a reduced working copy, lets the user turn and crop
 * it, and closes with the finished bytes. The crop is kept relative to the picture, not in canvas
 * points; CropCanvas converts it to a frame for drawing and converts each drag back. Turning
 * replaces the working copy itself, whereas cropping changes nothing but the crop until the end,
 * when it is applied to the current copy. The first preparation, the turns and the final save
 * share one busy flag, so a turn or save cannot start while another step runs.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ActivityIndicator, IconButton, Text, useTheme } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { encodeBase64 } from '@/core/files/base64_text';
import { imageEditingProvider } from '@/core/media/image_editing_provider';
import type { PictureSize } from '@/core/media/image_editing_types';
import { useContainer } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar } from '@/core/theme/themed_controls';
import { AppStickyFooter } from '@/widgets/app_ui_blocks';

import {
  ASPECT_PRESETS,
  aspectCrop,
  finishSteps,
  fitStep,
  frameOf,
  moveBy,
  normalise,
  pictureOnCanvas,
  resizeCorner,
  RESULT_QUALITY,
  WHOLE_PICTURE,
  WORKING_QUALITY,
  WORKING_SIDE,
  type Corner,
  type Edges,
} from './image_editor_geometry';
import { editorPicture } from './business_image_editor_screen_route';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * The bytes are what gets edited and the address is what gets drawn. They must show the same
 * image, so a new picture is made through workingOf and replaces the old one as a whole.
 */
interface Working extends PictureSize {
  readonly bytes: Uint8Array;
  /** The picture as a data address for drawing. */
  readonly uri: string;
}

const SHADE = 'rgba(0,0,0,0.45)';
const HANDLE = 16;
/**
 * The touch area is larger than the visible dot: (30 - 16) / 2 leaves 7 points around it on each
 * side.
 */
const HANDLE_REACH = 30;

function workingOf(p: { bytes: Uint8Array; width: number; height: number }): Working {
  // Labels the bytes as JPEG whatever they hold, so callers must pass JPEG data. Base64 takes four
  // characters for three bytes: 300,000 bytes become a text of 400,000, built anew for each turned
  // picture.
  return { ...p, uri: `data:image/jpeg;base64,${encodeBase64(p.bytes)}` };
}

/** Everything outside the frame darkened: four bands around it. */
const Shade = memo(function Shade(props: { frame: Edges; width: number; height: number }) {
  const { frame, width, height } = props;
  // Sizes are held at zero or more, so a frame that passes the canvas edge gives an empty band and
  // not a negative size.
  const band = (left: number, top: number, w: number, h: number) => ({
    left,
    top,
    width: Math.max(0, w),
    height: Math.max(0, h),
  });
  // The top and bottom bands take the full width and the side bands just the frame's height, so
  // none overlap; overlapping bands would look darker, being translucent. On a 300 by 400 canvas
  // with a frame from (50, 100) to (250, 300), they measure 300 by 100 twice and 50 by 200 twice.
  return (
    <>
      <View pointerEvents="none" style={[styles.shade, band(0, 0, width, frame.top)]} />
      <View
        pointerEvents="none"
        style={[styles.shade, band(0, frame.bottom, width, height - frame.bottom)]}
      />
      <View
        pointerEvents="none"
        style={[styles.shade, band(0, frame.top, frame.left, frame.bottom - frame.top)]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.shade,
          band(frame.right, frame.top, width - frame.right, frame.bottom - frame.top),
        ]}
      />
    </>
  );
});

/** A drag reported step by step: each move gives the change since the one before. */
function useDragSteps(onStep: (dx: number, dy: number) => void) {
  // Read only by the handlers, between renders.
  const live = useRef({ x: 0, y: 0, onStep });
  // Has no dependency list, so each render stores its newest callback. A drag lasts over many
  // renders, and its later moves must not call the callback of the render it began in.
  useLayoutEffect(() => {
    live.current.onStep = onStep;
  });
  // The handlers are made anew on each render, but the last position lives in the ref, so a redraw
  // in the middle of a drag does not lose it.
  return {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // Refuses to hand the touch over, so another view asking for it cannot cut a drag short.
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e: GestureResponderEvent) => {
      // Sets the starting point. Without it the first move would be measured from where the
      // previous drag ended, and the frame would jump.
      live.current.x = e.nativeEvent.pageX;
      live.current.y = e.nativeEvent.pageY;
    },
    // A finger put down at 100 and moved to 104 and then 110 reports 4 and then 6. Page
    // coordinates are used because the touched view itself moves with the drag, which would shift
    // positions measured inside it.
    onResponderMove: (e: GestureResponderEvent) => {
      const l = live.current;
      const dx = e.nativeEvent.pageX - l.x;
      const dy = e.nativeEvent.pageY - l.y;
      l.x = e.nativeEvent.pageX;
      l.y = e.nativeEvent.pageY;
      // A move event that changed neither coordinate causes no crop update.
      if (dx !== 0 || dy !== 0) l.onStep(dx, dy);
    },
  };
}

function CornerHandle(props: {
  corner: Corner;
  frame: Edges;
  onStep: (c: Corner, dx: number, dy: number) => void;
}) {
  const { corner, frame } = props;
  const handlers = useDragSteps((dx, dy) => props.onStep(corner, dx, dy));
  // Corners are numbered 0 top left, 1 top right, 2 bottom left and 3 bottom right: even numbers
  // lie on the left edge, and 0 and 1 on the top one.
  const x = corner === 0 || corner === 2 ? frame.left : frame.right;
  const y = corner === 0 || corner === 1 ? frame.top : frame.bottom;
  // Half the reach is taken off so that the dot is centred on the corner: with frame.left at 50
  // the touch area runs from 35 to 65.
  return (
    <View
      testID={`crop-corner-${corner}`}
      {...handlers}
      style={[styles.reach, { left: x - HANDLE_REACH / 2, top: y - HANDLE_REACH / 2 }]}
    >
      <View style={styles.handle} />
    </View>
  );
}

/** The picture fitted into its space with the crop frame over it, moved and resized by drags. */
function CropCanvas(props: {
  picture: Working;
  crop: Edges;
  aspect: number | undefined;
  onCrop: (crop: Edges) => void;
}) {
  // Stays zero until onLayout reports the real size. While pictureOnCanvas gives nothing, neither
  // the picture nor the frame is drawn.
  const [area, setArea] = useState({ width: 0, height: 0 });
  const pic = pictureOnCanvas(area, props.picture);
  // Worked out from the crop on every render and never stored as state, so a change in canvas size
  // moves the frame without altering the crop.
  const frame = pic ? frameOf(props.crop, pic) : undefined;
  const live = useRef({ pic, frame, aspect: props.aspect, onCrop: props.onCrop });
  // Refreshes the values after each render, so a drag step is applied to the frame and ratio last
  // drawn, not to those from when the drag began.
  useLayoutEffect(() => {
    live.current = { pic, frame, aspect: props.aspect, onCrop: props.onCrop };
  });

  // Each step goes round once: the frame is moved in canvas points, normalised back to a crop, and
  // given to the page, whose new state produces the next frame.
  const moveHandlers = useDragSteps((dx, dy) => {
    const { pic: p, frame: f, onCrop } = live.current;
    if (p && f) onCrop(normalise(moveBy(f, p, dx, dy), p));
  });
  // Takes the same path as a move but also passes the ratio, where undefined leaves the shape
  // free.
  const resize = (corner: Corner, dx: number, dy: number) => {
    const { pic: p, frame: f, aspect, onCrop } = live.current;
    if (p && f) onCrop(normalise(resizeCorner(f, p, corner, dx, dy, aspect), p));
  };

  // The handles are drawn last, so a touch where a corner overlaps the frame resizes it instead of
  // moving it. The dark bands ignore touches.
  return (
    <View
      testID="crop-canvas"
      style={styles.fill}
      onLayout={(e) =>
        setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {pic && frame ? (
        <>
          <Image
            testID="crop-picture"
            source={{ uri: props.picture.uri }}
            style={{
              position: 'absolute',
              left: pic.left,
              top: pic.top,
              width: pic.right - pic.left,
              height: pic.bottom - pic.top,
            }}
          />
          <Shade frame={frame} width={area.width} height={area.height} />
          <View
            testID="crop-frame"
            {...moveHandlers}
            style={[
              styles.frame,
              {
                left: frame.left,
                top: frame.top,
                width: frame.right - frame.left,
                height: frame.bottom - frame.top,
              },
            ]}
          />
          {([0, 1, 2, 3] as const).map((c) => (
            <CornerHandle key={c} corner={c} frame={frame} onStep={resize} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/** One photo made ready before it is attached: upright, turned by quarters and cropped. */
export function BusinessImageEditorPage(props: ScreenProps<{ picture: string }, Uint8Array>) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [working, setWorking] = useState<Working>();
  const [crop, setCrop] = useState<Edges>(WHOLE_PICTURE);
  const [aspect, setAspect] = useState<number | undefined>();
  // Starts true because the effect below begins preparing the picture as soon as the page mounts.
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState<string>();
  // Read synchronously by the buttons, so that a second tap in the same frame is refused too.
  const busyNow = useRef(true);
  // The flag and its ref must change together. A ref left true would refuse every later turn and
  // save although the buttons look enabled.
  const setBusyBoth = (v: boolean) => {
    busyNow.current = v;
    setBusy(v);
  };
  const editing = container.read(imageEditingProvider);

  useEffect(() => {
    // The route parameter is a text key, not the picture. When nothing is found for it, no edit is
    // tried and the user gets the same message as for an unreadable picture.
    const input = editorPicture(props.params.picture);
    void (async () => {
      try {
        const made = input
          ? await editing.edit(input, (s) => fitStep(s, WORKING_SIDE), WORKING_QUALITY)
          : null;
        // Checked after the wait and before any state is set, as the page may have been closed
        // meanwhile.
        if (!isMounted()) return;
        if (!made) {
          setBusyBoth(false);
          setError('ছবিটি পড়া যায়নি। অন্য একটি ছবি বেছে নিন।');
          return;
        }
        setWorking(workingOf(made));
        setCrop(WHOLE_PICTURE);
        setBusyBoth(false);
      } catch {
        if (!isMounted()) return;
        setBusyBoth(false);
        // A thrown error gets this wording, while a picture that gave no result gets the one above
        // that asks for another.
        setError('ছবিটি প্রস্তুত করা যায়নি।');
      }
    })();
    // Prepared once, from the picture the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseAspect = (ratio: number | undefined) => {
    setAspect(ratio);
    // When no crop comes back for the ratio, the present one stays as it is.
    const framed = working ? aspectCrop(ratio, working) : undefined;
    if (framed) setCrop(framed);
  };

  // Turns are counted clockwise: 1 is 90 degrees to the right, and 3 is 270, which equals one
  // quarter to the left.
  const rotate = async (quarterTurns: 1 | 3) => {
    const current = working;
    if (!current || busyNow.current) return;
    setBusyBoth(true);
    try {
      // Works on the current copy, which already carries the earlier turns, so they add up: two
      // turns to the right give 180 degrees.
      const turned = await editing.edit(
        current.bytes,
        () => [{ rotate: quarterTurns * 90 }],
        WORKING_QUALITY,
      );
      if (!isMounted()) return;
      if (turned) {
        setWorking(workingOf(turned));
        // A quarter turn swaps the sides, 1600 by 1200 becoming 1200 by 1600, so the old crop no
        // longer fits. It is made again from the chosen ratio, or set to the whole picture when
        // there is none.
        setCrop(aspectCrop(aspect, turned) ?? WHOLE_PICTURE);
      }
    } catch {
      // A turn that failed leaves the picture as it was, without a word.
    }
    // Reached after a turn, an empty result or a failure alike, so the buttons come back in each
    // case.
    if (isMounted()) setBusyBoth(false);
  };

  const done = async () => {
    const current = working;
    if (!current || busyNow.current) return;
    setBusyBoth(true);
    // Takes the crop as it stood at the tap, so the saved part is the one shown at that moment.
    const shownCrop = crop;
    try {
      const result = await editing.edit(
        current.bytes,
        (size) => finishSteps(shownCrop, size),
        RESULT_QUALITY,
      );
      if (!isMounted()) return;
      if (result) {
        // Leaves busy set, so a second tap while the page is closing is still refused.
        props.close(result.bytes);
        return;
      }
    } catch {
      if (!isMounted()) return;
    }
    // An empty result and a thrown error both end here. The picture and crop are untouched, so the
    // user can press the button again.
    setBusyBoth(false);
    setError('ছবিটি সংরক্ষণ করা যায়নি।');
  };

  // Exact comparison works because the stored ratio is the very number taken from a preset.
  // Without a match the label for a free shape is selected.
  const selectedLabel = ASPECT_PRESETS.find((p) => p.ratio === aspect)?.label ?? 'মুক্ত';

  // The done button shows its spinner only when a picture exists, since during the first
  // preparation the canvas area shows one already.
  return (
    <View testID="image-editor" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar title="ছবি ঠিক করুন" onBack={() => props.close()} />
      {error ? (
        <View
          testID="image-editor-error"
          style={[styles.error, { backgroundColor: colors.errorContainer }]}
        >
          <Text
            style={textStyle({
              size: t.textSize(14),
              color: colors.onErrorContainer,
              lineHeight: 1.45,
            })}
          >
            {error}
          </Text>
        </View>
      ) : null}
      <View style={styles.canvasArea}>
        {working ? (
          <CropCanvas picture={working} crop={crop} aspect={aspect} onCrop={setCrop} />
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator testID="image-editor-loading" />
          </View>
        )}
      </View>
      <View style={styles.toolbar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {ASPECT_PRESETS.map((p) => (
            <ChoiceChip
              key={p.label}
              testID={`aspect-${p.label}`}
              selected={p.label === selectedLabel}
              disabled={busy}
              onPress={() => chooseAspect(p.ratio)}
            >
              {p.label}
            </ChoiceChip>
          ))}
        </ScrollView>
        <View style={styles.tools}>
          <IconButton
            testID="rotate-left"
            icon="rotate-left"
            accessibilityLabel="বাঁয়ে ঘোরান"
            disabled={busy}
            onPress={() => void rotate(3)}
          />
          <IconButton
            testID="rotate-right"
            icon="rotate-right"
            accessibilityLabel="ডানে ঘোরান"
            disabled={busy}
            onPress={() => void rotate(1)}
          />
          <AppButton
            testID="whole-picture"
            mode="text"
            icon="crop-free"
            disabled={busy}
            onPress={() => {
              // The ratio is cleared with the crop. Otherwise its chip would stay selected over a
              // full frame, and the next corner drag would be held to it.
              setAspect(undefined);
              setCrop(WHOLE_PICTURE);
            }}
          >
            পুরো ছবি
          </AppButton>
        </View>
      </View>
      <AppStickyFooter padding={{ horizontal: 16, vertical: 12 }}>
        <AppButton
          testID="image-editor-done"
          mode="contained"
          disabled={busy || !working}
          onPress={() => void done()}
          style={styles.doneButton}
          contentStyle={styles.doneContent}
        >
          {busy && working ? <ActivityIndicator size={18} color="#FFFFFF" /> : 'ছবি যোগ করুন'}
        </AppButton>
      </AppStickyFooter>
    </View>
  );
}

/**
 * The canvas margin of 16 gives room for the corner touch areas, which reach 30 / 2 = 15 points
 * past the canvas when the frame lies at its edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  canvasArea: { flex: 1, margin: 16 },
  error: { marginHorizontal: 16, marginTop: 8, padding: 12, borderRadius: 12 },
  shade: { position: 'absolute', backgroundColor: SHADE },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  reach: {
    position: 'absolute',
    width: HANDLE_REACH,
    height: HANDLE_REACH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: {
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.25)',
  },
  toolbar: { gap: 4, paddingTop: 4 },
  chips: { gap: 8, paddingHorizontal: 16 },
  tools: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  doneButton: { width: '100%' },
  doneContent: { height: 52 },
});
