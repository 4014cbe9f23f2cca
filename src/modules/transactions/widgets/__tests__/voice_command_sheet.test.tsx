/*
 * Renders the sheet that asks the user to confirm a spoken edit or delete, and checks what it
 * shows and when it lets the confirmation through. Each test feeds show with the JSON of a parse
 * reply, and the command built from it drives the candidates, the change list and the button text.
 * The sheet only reports the chosen candidate through its callback; carrying out the command is
 * not part of these tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { VoiceCommand, type VoiceCommandEntry } from '../../domain/parsed_voice_transaction';
import { VoiceCommandSheet } from '../voice_command_sheet';

const BAZAR = {
  kind: 'transaction',
  id: 7,
  title: 'বাজার',
  amount: 500,
  date: '2026-12-25',
  type_label: 'খরচ',
  note: 'সবজি',
};
const RENT = { kind: 'transaction', id: 8, title: 'ভাড়া', amount: 5000, date: '2026-12-01' };

/**
 * Renders the sheet for one reply with every right granted unless a test passes its own check. The
 * command is returned too, so that the confirmed entry can be compared with its candidates.
 */
function show(json: Record<string, unknown>, has: (k: string) => boolean = () => true) {
  const command = VoiceCommand.fromParseJson(json)!;
  // This promise never settles, so a confirmation stays in progress for the rest of the test. The
  // double press test depends on it: the second press meets a sheet that is still busy.
  const onConfirm = jest.fn((_entry: VoiceCommandEntry) => new Promise<void>(() => {}));
  const onCancel = jest.fn();
  const { container } = makeTestContainer();
  renderInApp(
    <VoiceCommandSheet
      command={command}
      rights={{ has }}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
    container,
  );
  return { onConfirm, onCancel, command };
}

describe('the command sheet', () => {
  // A single candidate needs no choosing, so neither the hint nor a radio is drawn.
  it('with one candidate: no choice line and no radio, the change shown old to new', () => {
    show({ intent: 'edit', candidates: [BAZAR], changes: { amount: 600 } });
    expect(screen.queryByText('কোনটি? সবচেয়ে মিলে যাওয়াটি বাছাই করা আছে')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('খরচ · 2026-12-25')).toBeTruthy();
    // The tile's amount and the struck-through old value.
    expect(screen.getAllByText('৳ 500')).toHaveLength(2);
    expect(screen.getByText('৳ 600')).toBeTruthy();
    expect(screen.getByText('সেভ করুন')).toBeTruthy();
  });

  // After RENT is tapped, 5,000 appears twice, on its tile and as the old value of the change.
  // This shows that the change list is worked out again from the chosen candidate and not kept
  // from the first.
  it('with two: the first is chosen until another is tapped, and the change list follows', () => {
    const { onConfirm, command } = show({
      intent: 'edit',
      candidates: [BAZAR, RENT],
      changes: { amount: 600 },
    });
    expect(screen.getByText('কোনটি? সবচেয়ে মিলে যাওয়াটি বাছাই করা আছে')).toBeTruthy();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([true, false]);
    fireEvent.press(radios[1]);
    expect(screen.getAllByText('৳ 5,000').length).toBe(2);
    fireEvent.press(screen.getByTestId('voice-command-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(command.candidates[1]);
  });

  // Both presses come without waiting in between, so the sheet has to lock itself on the first
  // one.
  it('confirms once however often the button is pressed', () => {
    const { onConfirm } = show({ intent: 'delete', candidates: [BAZAR] });
    const button = screen.getByTestId('voice-command-confirm');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // Two different blocks: a missing right, and an edit without a usable change. A changed
  // category_id alone does not count as something heard, so the second row asks the user to say it
  // again.
  it.each<[string, Record<string, unknown>, (k: string) => boolean, string]>([
    [
      'a member without the delete right',
      { intent: 'delete', candidates: [BAZAR] },
      (): boolean => false,
      'আপনার এটি মুছে ফেলার অনুমতি নেই।',
    ],
    [
      'an edit that heard nothing to change',
      { intent: 'edit', candidates: [BAZAR], changes: { category_id: 2 } },
      (): boolean => true,
      'কী বদলাবেন তা বোঝা যায়নি। যেমন বলুন: “৫০০ না ৬০০ হবে”।',
    ],
  ])('tells %s why it cannot confirm', (_, json, has, why) => {
    const { onConfirm } = show(json, has);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByTestId('voice-command-changes')).toBeNull();
    // The button is still on screen when confirming is blocked, so the test presses it to prove
    // that nothing is reported.
    fireEvent.press(screen.getByTestId('voice-command-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // A sale may be confirmed without any spoken change, because the edit itself is made on the
  // bill's own page. The button therefore speaks of opening and not of saving.
  it('says that a sale opens in its own page and what the button does there', () => {
    show({ intent: 'edit', candidates: [{ ...RENT, kind: 'sale' }] });
    expect(screen.getByText('বিলের নিজের পাতা খুলবে — সেখানে দেখে সেভ করুন।')).toBeTruthy();
    expect(screen.getByText('সম্পাদনা খুলুন')).toBeTruthy();
  });
});
