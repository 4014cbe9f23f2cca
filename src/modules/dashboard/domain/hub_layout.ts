import { tileColumns } from '@/widgets/tile_columns';

export const HUB_GAP = 5;
const BASE_COLUMNS = 5;
const TILE_WIDTH = 100;
const PHONE_RATIO = 1.18;
const WIDE_ROW_HEIGHT = 84;

export interface HubLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
}

/** The hub's grid in the width it has: five columns on a phone, more on a wide screen. */
export function hubLayout(tileCount: number, width: number): HubLayout {
  const columns = tileColumns(tileCount, BASE_COLUMNS, width, { tileWidth: TILE_WIDTH });
  const tileWidth = Math.max(0, (width - HUB_GAP * (columns - 1)) / columns);
  const tileHeight = width < 600 ? tileWidth / PHONE_RATIO : WIDE_ROW_HEIGHT;
  return { columns, tileWidth, tileHeight };
}
