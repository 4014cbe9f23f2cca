import { Fragment, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

/**
 * How far above and below the visible part rows stay drawn. A scroll event's render lands a frame
 * after the scroll itself, so this must cover the farthest a fast fling moves in one frame, or
 * the rows coming in show blank for that frame.
 */
export const DRAW_BEYOND = 600;
/** How long after its last scroll the list counts as resting. */
const SETTLE_MS = 250;

/** The first row whose bottom lies below `y`, by halving: `tops` rises. */
function firstBelow(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows `[first, end)` that reach into the band from `from` to `to` of the rows' own area. */
export function rowsInBand(
  tops: Float64Array,
  count: number,
  from: number,
  to: number,
): [number, number] {
  const first = firstBelow(tops, count, from);
  let end = first;
  while (end < count && tops[end] < to) end++;
  return [first, end];
}

/**
 * Which slot draws which row, and the order of the slots in the page. A row leaving the drawn band
 * gives its slot to the next one coming in, so the list updates a drawn row with another row's
 * values rather than taking one down and building another: building rows as the list scrolls is
 * what made its frames run long (the views, texts and pressables each made anew, and the
 * collector running behind them). A reused slot keeps its place in the page while the list
 * scrolls (moving an element makes the browser lay it out anew), and `settle` puts the slots back
 * in their rows' order once the list rests, so reading and keyboard focus follow the list.
 */
export class SlotTable {
  private rowOf: number[] = [];
  private byRow = new Map<number, number>();
  private free: number[] = [];
  /** The slots in the order they stand in the page. */
  readonly order: number[] = [];

  /** Gives every row in `[first, end)` a slot, keeping those it has; a same band changes nothing. */
  assign(first: number, end: number): void {
    for (const [row, slot] of this.byRow) {
      if (row < first || row >= end) {
        this.byRow.delete(row);
        this.rowOf[slot] = -1;
        this.free.push(slot);
      }
    }
    for (let row = first; row < end; row++) {
      if (this.byRow.has(row)) continue;
      let slot = this.free.pop();
      if (slot === undefined) {
        slot = this.order.length;
        this.order.push(slot);
      }
      this.byRow.set(row, slot);
      this.rowOf[slot] = row;
    }
  }

  /** The row a slot draws, or -1 while it draws none. */
  row(slot: number): number {
    return this.rowOf[slot] ?? -1;
  }

  /** Puts the slots in the order of their rows, the unused ones last; true if any moved. */
  settle(): boolean {
    const at = (slot: number) => (this.rowOf[slot] < 0 ? Infinity : this.rowOf[slot]);
    const sorted = [...this.order].sort((a, b) => at(a) - at(b));
    const moved = sorted.some((slot, i) => slot !== this.order[i]);
    if (moved) this.order.splice(0, this.order.length, ...sorted);
    return moved;
  }
}

type Place = { y: number; viewport: number; header: number };

export type RecyclingListProps<T> = Omit<ScrollViewProps, 'children'> & {
  data: readonly T[];
  /**
   * Where each row starts in the rows' area, with where the last one ends as a final entry
   * (`data.length + 1` entries): rows of known heights are placed by these and never measured.
   */
  rowTops: Float64Array;
  /** A row, placed by the `top` it is given (absolutely, across the list's width). */
  renderRow: (item: T, top: number) => ReactElement;
  header?: ReactNode;
  footer?: ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
};

/**
 * A scrolling list of rows whose heights are known in advance, drawing only the rows near the
 * visible part and reusing their slots as it scrolls.
 */
export function RecyclingList<T>(props: RecyclingListProps<T>) {
  const { data, rowTops, renderRow, header, footer, empty, onScroll, onLayout, ...rest } = props;
  const [slots] = useState(() => new SlotTable());
  // Where the list stands, as last drawn; a scroll that keeps the same rows drawn changes nothing.
  const [at, setAt] = useState<Place>(() => ({
    y: 0,
    viewport: Dimensions.get('window').height,
    header: 0,
  }));
  // Once the list rests, its slots go back into their rows' order.
  const [, redraw] = useState(0);
  const resting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(resting.current), []);
  const restSoon = () => {
    clearTimeout(resting.current);
    resting.current = setTimeout(() => {
      if (slots.settle()) redraw((n) => n + 1);
    }, SETTLE_MS);
  };

  const count = data.length;
  const bandAt = (p: Place) =>
    rowsInBand(
      rowTops,
      count,
      p.y - p.header - DRAW_BEYOND,
      p.y - p.header + p.viewport + DRAW_BEYOND,
    );
  const moveTo = (change: Partial<Place>) => {
    restSoon();
    setAt((prev) => {
      const next = { ...prev, ...change };
      const [a, b] = bandAt(prev);
      const [c, d] = bandAt(next);
      return a === c && b === d ? prev : next;
    });
  };

  const [first, end] = bandAt(at);
  slots.assign(first, end);
  const rows: ReactElement[] = [];
  for (const slot of slots.order) {
    const i = slots.row(slot);
    if (i < 0) continue;
    rows.push(<Fragment key={slot}>{renderRow(data[i], rowTops[i])}</Fragment>);
  }

  return (
    <ScrollView
      {...rest}
      onLayout={(e: LayoutChangeEvent) => {
        moveTo({ viewport: e.nativeEvent.layout.height });
        onLayout?.(e);
      }}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        moveTo({ y: e.nativeEvent.contentOffset.y });
        onScroll?.(e);
      }}
    >
      <View
        onLayout={(e) => {
          moveTo({ header: e.nativeEvent.layout.height });
        }}
      >
        {header}
      </View>
      {count === 0 ? empty : <View style={[styles.rows, { height: rowTops[count] }]}>{rows}</View>}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // In the browser the rows' area is laid out apart from the page (its size is set): a row drawn
  // anew then lays out the area's rows alone, not the whole list around them.
  rows: Platform.OS === 'web' ? ({ contain: 'size layout' } as object) : {},
});
