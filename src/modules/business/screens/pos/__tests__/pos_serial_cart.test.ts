/*
 * Checks what happens to a cart line after it is changed in the line editor. A plain line takes
 * the typed figures, whereas a tracked line's quantity is bound to its serial units and can change
 * by choosing units.
 */
import { VoiceCartItem } from '../../../domain/pos_cart';
import { SerialUnit } from '../../../domain/serial_models';
import { editedLine } from '../pos_serial_cart';

const unit = (id: number) => SerialUnit.fromJson({ id, imei1: String(id) });
const plain = new VoiceCartItem({ name: 'Cover', qty: 2, unit: 'piece', unitPrice: 100 });
const phone = new VoiceCartItem({
  name: 'Phone',
  qty: 2,
  unit: 'piece',
  unitPrice: 500,
  itemId: 1,
  serials: [unit(1), unit(2)],
  tracked: true,
});

describe('a line edited in the line editor', () => {
  // Expected rows hold quantity, price, line discount and whether units must be chosen. Typing 3
  // on a phone line with two units leaves the quantity at 2 and raises the flag.
  test.each<[string, VoiceCartItem, Partial<VoiceCartItem>, unknown]>([
    ['quantity 0 removes it', plain, { qty: 0 }, undefined],
    ['a plain line takes the typed quantity', plain, { qty: 3, unitPrice: 90 }, [3, 90, 0, false]],
    [
      'a tracked line keeps its units’ count',
      phone,
      { qty: 2, lineDiscount: 50 },
      [2, 500, 50, false],
    ],
    ['a tracked line typed to another count asks for units', phone, { qty: 3 }, [2, 500, 0, true]],
  ])('%s', (_, current, typed, expected) => {
    // The typed values are laid over the current line, so a field missing from the row stays
    // unchanged.
    const edited = editedLine(current, current.copyWith(typed));
    expect(
      edited && [
        edited.line.qty,
        edited.line.unitPrice,
        edited.line.lineDiscount,
        edited.chooseUnits,
      ],
    ).toEqual(expected);
    // Editing the figures must not drop or swap the units already on the line.
    if (edited)
      expect(edited.line.serials.map((u) => u.id)).toEqual(current.serials.map((u) => u.id));
  });
});
