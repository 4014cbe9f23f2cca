// @ts-ignore -- the browser list's cell has no types
import BrowserCellRenderer from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer';
import type { Component } from 'react';

/**
 * The browser list's cell, skipping renders that change nothing. Every time a list moves its
 * window (several times a second while scrolling), the browser's list renders each of the cells it
 * holds again, some sixty in the history, with its views, their props and styles made anew: the
 * cell derives a fresh separator state from its props on every render and compares nothing. Here
 * the state changes only when the cell's item does, and a cell renders again only when a prop or
 * its state changed, as the phone's list does. The list hands each cell a focus handler made anew
 * each render that calls back with the cell's key, so that one counts as changed only with the key.
 * (A flat or sectioned list hands its cells a new `renderItem` whenever it renders itself, so cells
 * still follow every change of the list's props and `extraData`.)
 */
type CellProps = Record<string, unknown> & { cellKey: string; item: unknown };
type CellState = { separatorProps: { leadingItem: unknown } & Record<string, unknown> };
type CellClass = new (props: CellProps) => Component<CellProps, CellState>;

const Base = BrowserCellRenderer as CellClass;

export default class SteadyCellRenderer extends Base {
  static getDerivedStateFromProps(props: CellProps, prev: CellState): CellState | null {
    if (props.item === prev.separatorProps.leadingItem) return null;
    return { separatorProps: { ...prev.separatorProps, leadingItem: props.item } };
  }

  override shouldComponentUpdate(next: CellProps, nextState: CellState): boolean {
    if (nextState !== this.state) return true;
    const now = this.props;
    for (const name in next) {
      if (next[name] === now[name]) continue;
      if (name === 'onCellFocusCapture' && next.cellKey === now.cellKey) continue;
      return true;
    }
    for (const name in now) if (!(name in next)) return true;
    return false;
  }
}
