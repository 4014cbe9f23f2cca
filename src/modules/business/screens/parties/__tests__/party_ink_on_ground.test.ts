import { blendOver, contrastRatio } from '@/core/theme/tonal_scheme';

import { inkOnGround } from '../business_party_profile_parts';

const LIGHT_CARD = '#ffffff';
const DARK_CARD = '#1c1f26';

describe('a figure on its tinted box', () => {
  // [case, colour, ground as given, card beneath, the ground as drawn]
  const cases: [string, string, string, string, string][] = [
    ['amber on its see-through tint', '#d97706', 'rgba(217, 119, 6, 0.1)', LIGHT_CARD, '#fbf1e6'],
    [
      'accent on its tint in dark',
      '#e31221',
      'rgba(227, 18, 33, 0.14)',
      DARK_CARD,
      blendOver(DARK_CARD, '#e31221', 0.14),
    ],
    // A box whose light ground stays light in the dark look: its figure must darken, not lighten.
    ['red on a fixed pink box in dark', '#e53935', '#ffebee', DARK_CARD, '#ffebee'],
  ];
  it.each(cases)('%s reads at 4.5:1', (_, color, ground, card, drawn) => {
    expect(contrastRatio(inkOnGround(color, ground, [card]), drawn)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(inkOnGround('#b71c1c', '#ffebee', [DARK_CARD])).toBe('#b71c1c');
  });
});
