/*
 * Checks the mapping from typed keys to calculator actions: Bengali digits and typographic signs
 * end up as the same values as plain ones.
 */
import { typedKeyAction } from '../calculator_numeric_text_field';

describe('a key typed into the calculator', () => {
  // Enter depends on the state: it works out a pending sum, otherwise it confirms. Unmapped keys
  // give undefined.
  it.each([
    ['7', {}, { kind: 'digit', digit: '7' }],
    ['৭', {}, { kind: 'digit', digit: '7' }],
    ['০', {}, { kind: 'digit', digit: '0' }],
    ['+', {}, { kind: 'operator', op: '+' }],
    ['−', {}, { kind: 'operator', op: '-' }],
    ['×', {}, { kind: 'operator', op: '*' }],
    ['÷', {}, { kind: 'operator', op: '/' }],
    ['.', {}, { kind: 'point' }],
    ['Backspace', {}, { kind: 'backspace' }],
    ['=', {}, { kind: 'equals' }],
    ['Enter', { pending: '+' }, { kind: 'equals' }],
    ['Enter', {}, 'confirm'],
    ['a', {}, undefined],
    ['Tab', {}, undefined],
  ] as const)('%j (pending %j) does %j', (key, state, want) => {
    expect(typedKeyAction(key, state)).toEqual(want);
  });
});
