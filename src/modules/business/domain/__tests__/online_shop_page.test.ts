/*
 * Checks the small conversions behind the shop page's form: colour texts to numbers and CSS,
 * policy texts to one-line previews, and amounts to field texts.
 */
import { amountSeed, cssColor, hexColor, isChosenAccent, policyPreview } from '../online_shop_page';

// Six digits get a full alpha of ff in front, while eight already begin with theirs. Hash signs
// are dropped wherever they stand.
it.each([
  ['#14713C', 0xff14713c],
  ['14713c', 0xff14713c],
  ['##14#71#3C', 0xff14713c],
  ['#80FFFFFF', 0x80ffffff],
  ['#GG0000', undefined],
])('reads the colour %s', (text, argb) => {
  expect(hexColor(text)).toBe(argb);
});

it('draws a colour by its bytes and an unreadable one not at all', () => {
  expect(cssColor('#14713C')).toBe('rgba(20, 113, 60, 1)');
  expect(cssColor('red')).toBe('transparent');
});

it.each([
  ['#14713C', '#14713c', true],
  ['#14713C', '#14713D', false],
  ['#14713C', undefined, false],
])('rings %s for the chosen %s: %s', (offered, chosen, ringed) => {
  expect(isChosenAccent(offered, chosen)).toBe(ringed);
});

/**
 * 46 characters is the longest line shown whole; a 47th is replaced by the ellipsis.
 */
const line46 = 'ক'.repeat(46);

// The first line with content is previewed. Its leading blanks go, but the trailing one stays.
it.each([
  ['', 'লেখা হয়নি'],
  ['  \n\t \n', 'লেখা হয়নি'],
  [line46, line46],
  [`${line46}খ`, `${line46}…`],
  [`\n   \n  প্রথম লাইন \n\n  দ্বিতীয়`, 'প্রথম লাইন '],
  ['এক\r\nদুই', 'এক'],
])('previews the policy %j as %j', (policy, shown) => {
  expect(policyPreview(policy)).toBe(shown);
});

it.each([
  [120.6, '121'],
  [120.5, '121'],
  [60, '60'],
  [0, ''],
  [undefined, ''],
])('seeds the amount %s as %j', (amount, seed) => {
  expect(amountSeed(amount)).toBe(seed);
});
