/*
 * Checks that the browser list's cell skips a render when nothing but its focus handler is new,
 * and still renders for any other changed prop tried here. Module-level counters record what the
 * cell draws: one counts item renders, the other collects the props of each separator render.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import SteadyCellRenderer from '@/widgets/list_cell_renderer.web';

// The browser list's own props for one cell, as it makes them on each render: a new focus
// handler every time.
function cellProps(over: Record<string, unknown> = {}) {
  // The constants used here are declared further down, which works because the function first runs
  // inside a test. Their identity stays the same between calls, so two plain calls differ in the
  // focus handler alone.
  return {
    cellKey: 'a',
    index: 0,
    item: ITEM,
    horizontal: false,
    onUpdateSeparators: noop,
    onUnmount: noop,
    onCellFocusCapture: () => noop(),
    renderItem: RENDER,
    ItemSeparatorComponent: Separator,
    ...over,
  };
}

const noop = () => {};
const ITEM = { id: 1 };
let renders = 0;
const RENDER = () => {
  renders += 1;
  return null;
};
const seen: { highlighted: boolean; leadingItem: unknown }[] = [];
function Separator(p: { highlighted: boolean; leadingItem: unknown }) {
  seen.push(p);
  return null;
}

describe('the browser list cell', () => {
  beforeEach(() => {
    renders = 0;
    seen.length = 0;
  });

  // The count includes the first render, so 1 means the second was skipped. A new cellKey must get
  // through, as its focus handler comes with it.
  it.each([
    ['the same props, a new focus handler', {}, 1],
    ['a new item', { item: { id: 2 } }, 2],
    ['a new index', { index: 3 }, 2],
    ['a new renderItem (the list rendered from its own props)', { renderItem: () => RENDER() }, 2],
    ['a new key with its focus handler', { cellKey: 'b' }, 2],
    ['a prop dropped', { ItemSeparatorComponent: undefined }, 2],
  ])('renders again only when something changed: %s', (_what, over, expected) => {
    const tree = render(createElement(SteadyCellRenderer, cellProps()));
    tree.rerender(createElement(SteadyCellRenderer, cellProps(over)));
    expect(renders).toBe(expected);
    tree.unmount();
  });

  it('keeps the separator following its item and its highlight', () => {
    let cell!: { updateSeparatorProps(p: object): void };
    // React passes null to the ref on unmount; the guard keeps the last real cell.
    const ref = (c: typeof cell) => {
      if (c) cell = c;
    };
    const tree = render(createElement(SteadyCellRenderer, { ...cellProps(), ref }));
    act(() => cell.updateSeparatorProps({ highlighted: true }));
    const next = { id: 9 };
    tree.rerender(createElement(SteadyCellRenderer, { ...cellProps({ item: next }), ref }));
    // The highlight set through the ref must survive the new item, while leadingItem follows it.
    expect(seen.map((p) => [p.highlighted, p.leadingItem])).toEqual([
      [false, ITEM],
      [true, ITEM],
      [true, next],
    ]);
    tree.unmount();
  });
});
