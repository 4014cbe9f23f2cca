import type { BusinessItem } from '../domain/business_models';

export interface ItemSerialStockCardProps {
  item: BusinessItem;
  /** Called with the change of the item's stock count a write-off or registration made. */
  onStockChanged?: (change: number) => void;
}

/** The units of one serial-tracked item in stock, on the item's page. */
export function ItemSerialStockCard(_props: ItemSerialStockCardProps) {
  return null;
}
