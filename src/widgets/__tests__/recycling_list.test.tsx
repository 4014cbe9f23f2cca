/*
 * Checks a list that draws the rows near the visible band and reuses their slots as it scrolls.
 * Running row tops give the band of rows, a slot table maps that band onto slots, and the list
 * draws the slots. The parts are tested in that order, then together through layout and scroll
 * events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { RecyclingList, rowsInBand, SlotTable } from '@/widgets/recycling_list';

/**
 * Gives one entry more than there are rows: entry i is where row i starts and the last is the
 * total height, so an empty list yields [0].
 */
function tops(heights: number[]): Float64Array {
  const t = new Float64Array(heights.length + 1);
  heights.forEach((h, i) => (t[i + 1] = t[i] + h));
  return t;
}

describe('rowsInBand', () => {
  const t = tops([10, 20, 30, 40]); // rows at 0, 10, 30, 60; the last ends at 100
  // The result is a first row and an end row not included. Rows that merely touch the band stay
  // out: 10 to 30 gives row 1 alone, as row 0 ends at 10 and row 2 starts at 30.
  it.each([
    ['the whole list', -50, 500, [0, 4]],
    ['inside one row', 12, 14, [1, 2]],
    ['from a row’s end to the next one’s start', 10, 30, [1, 2]],
    ['past the end', 150, 300, [4, 4]],
    ['before the start', -300, -10, [0, 0]],
    ['across three rows', 5, 61, [0, 4]],
  ])('%s', (_, from, to, band) => {
    expect(rowsInBand(t, 4, from as number, to as number)).toEqual(band);
  });
});

describe('SlotTable', () => {
  const drawn = (s: SlotTable) => s.order.map((slot) => s.row(slot));

  it('hands a leaving row’s slot to an incoming one in place and reorders it on settling', () => {
    const s = new SlotTable();
    s.assign(0, 3);
    expect(drawn(s)).toEqual([0, 1, 2]);
    s.assign(0, 3);
    expect(drawn(s)).toEqual([0, 1, 2]);
    s.assign(2, 5);
    // No slot was made: rows 3 and 4 took over the slots of rows 0 and 1 where they stood.
    expect(s.order).toHaveLength(3);
    // Sorted because which freed slot takes row 3 or 4 is left open; row 2 must keep its own
    // place.
    expect(drawn(s).sort()).toEqual([2, 3, 4]);
    expect(drawn(s)[2]).toBe(2);
    // settle() answers whether it changed the order, so a second call gives false.
    expect(s.settle()).toBe(true);
    expect(drawn(s)).toEqual([2, 3, 4]);
    expect(s.settle()).toBe(false);
  });

  it('grows for a wider band and leaves unused slots last on settling', () => {
    const s = new SlotTable();
    s.assign(5, 7);
    s.assign(5, 9);
    expect(s.order).toHaveLength(4);
    // Row 8 keeps its slot and the other three stay in the table without a row, marked -1.
    s.assign(8, 9);
    s.settle();
    expect(drawn(s)).toEqual([8, -1, -1, -1]);
  });
});

describe('RecyclingList', () => {
  const items = Array.from({ length: 200 }, (_, i) => `row ${i}`);
  const t = tops(items.map(() => 100));
  const renderRow = (item: string) => <Text>{item}</Text>;

  it('draws the rows near what shows, then others as it scrolls, and its empty part', () => {
    const view = render(
      <RecyclingList testID="list" data={items} rowTops={t} renderRow={renderRow} />,
    );
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 150')).toBeNull();
    // No real layout runs in the test, so height and offset are sent by hand. At 100 px a row,
    // offset 15000 puts row 150 at the top edge.
    act(() => {
      fireEvent(screen.getByTestId('list'), 'layout', {
        nativeEvent: { layout: { height: 800, width: 400, x: 0, y: 0 } },
      });
      fireEvent.scroll(screen.getByTestId('list'), {
        nativeEvent: {
          contentOffset: { y: 15_000 },
          contentSize: { height: 20_000 },
          layoutMeasurement: { height: 800 },
        },
      });
    });
    expect(screen.getByText('row 150')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();

    view.rerender(
      <RecyclingList
        testID="list"
        data={[]}
        rowTops={tops([])}
        renderRow={renderRow}
        empty={<Text>nothing</Text>}
      />,
    );
    expect(screen.getByText('nothing')).toBeTruthy();
  });
});
