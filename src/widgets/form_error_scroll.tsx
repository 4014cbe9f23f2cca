import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A refused save whose reason stands under a field out of view looks like a dead button: the
// form's scroll brings the topmost field in error into view.

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Anchor {
  view: Measurable | null;
  error: boolean;
}

/** Room left above the field once it is in view, so that its caption shows with it. */
const ROOM_ABOVE = 24;

const topOf = (view: Measurable) =>
  new Promise<number>((resolve) => view.measureInWindow((_x, y) => resolve(y)));

/** Where a form's fields stand in its scroll, and which of them are in error. */
export class FormErrorScroll {
  private scroll: ScrollView | null = null;
  private offset = 0;
  private readonly anchors = new Set<Anchor>();

  /** @internal the scroll view's own hooks. */
  attach(scroll: ScrollView | null): void {
    this.scroll = scroll;
  }

  /** @internal */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  /** @internal */
  register(anchor: Anchor): () => void {
    this.anchors.add(anchor);
    return () => this.anchors.delete(anchor);
  }

  /**
   * Scrolls to the topmost field that shows an error. Called right after a refusal: it waits for
   * the frame in which the refusal's messages are drawn.
   */
  revealFirstError(): void {
    const next =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (run: () => void) => setTimeout(run, 0);
    next(() => void this.scrollToFirstError());
  }

  /** The scroll offset that brings the topmost field in error into view; none without one. */
  async firstErrorOffset(): Promise<number | undefined> {
    const scroll = this.scroll?.getNativeScrollRef() ?? null;
    const inError = [...this.anchors].filter((a) => a.error && a.view !== null);
    if (scroll === null || inError.length === 0) return undefined;
    const [scrollTop, ...tops] = await Promise.all([
      topOf(scroll),
      ...inError.map((a) => topOf(a.view!)),
    ]);
    const first = Math.min(...tops);
    return Math.max(0, this.offset + first - scrollTop - ROOM_ABOVE);
  }

  private async scrollToFirstError(): Promise<void> {
    const y = await this.firstErrorOffset();
    if (y !== undefined) this.scroll?.scrollTo({ y, animated: true });
  }
}

/** One controller for the life of the form. */
export function useFormErrorScroll(): FormErrorScroll {
  return useState(() => new FormErrorScroll())[0];
}

const FormErrorScrollContext = createContext<FormErrorScroll | undefined>(undefined);

/** The form's scroll view; the fields inside it that take an `ErrorAnchor` can be revealed. */
export function FormScrollView(
  props: ComponentProps<typeof ScrollView> & { errorScroll: FormErrorScroll },
) {
  const { errorScroll, onScroll, ...rest } = props;
  return (
    <FormErrorScrollContext.Provider value={errorScroll}>
      <ScrollView
        ref={(node: ScrollView | null) => errorScroll.attach(node)}
        scrollEventThrottle={16}
        {...rest}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          errorScroll.scrolled(e.nativeEvent.contentOffset.y);
          onScroll?.(e);
        }}
      />
    </FormErrorScrollContext.Provider>
  );
}

/**
 * A field (with its caption and message) that the form scrolls to while `error` holds. Outside a
 * `FormScrollView` it is a plain view.
 */
export function ErrorAnchor(props: {
  error: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const errorScroll = useContext(FormErrorScrollContext);
  const anchor = useRef<Anchor>({ view: null, error: false });
  const { error } = props;
  useLayoutEffect(() => {
    anchor.current.error = error;
  }, [error]);
  useLayoutEffect(() => errorScroll?.register(anchor.current), [errorScroll]);
  return (
    <View
      ref={(node: Measurable | null) => {
        anchor.current.view = node;
      }}
      collapsable={false}
      style={props.style}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}
