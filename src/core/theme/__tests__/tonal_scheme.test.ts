import { ClassicNeutrals, parseColor } from '../app_theme_extras';
import { hueChroma, readableInk, toneOnSurface } from '../tonal_scheme';

/** The contrast ratio of two opaque colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [, ...rgb] = parseColor(color)!;
    const [r, g, bl] = rgb.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const DARK_PAGE = ClassicNeutrals.dark.pageBackground;

describe('toneOnSurface', () => {
  // The hub's darkest tiles and the voucher card's status colours.
  it.each(['#0F766E', '#5D4037', '#455A64', '#E31221', '#4CAF50'])(
    '%s reads on the dark page, and keeps its hue',
    (color) => {
      const drawn = toneOnSurface(color, true);
      expect(contrast(drawn, DARK_PAGE)).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hueChroma(drawn).hue - hueChroma(color).hue)).toBeLessThan(8);
    },
  );

  it.each([
    ['a light colour on the dark page', '#FFB74D', true],
    ['any colour on the light page', '#455A64', false],
  ])('leaves %s as it is', (_, color, dark) => {
    expect(toneOnSurface(color as string, dark as boolean)).toBe(color);
  });
});

describe('readableInk', () => {
  // The accent on the dark card and page, the sale screen's green on the dark field, the cash
  // tiles on their tints of the light page, and the orange notice's text.
  it.each([
    ['#E31221', ['#1C1F26', DARK_PAGE]],
    ['#43A047', ['#1C1F26', '#252932']],
    ['#16A34A', ['#DDECE6']],
    ['#DC2626', ['#F1DFE3']],
    ['#E31221', ['#FFFFFF', ClassicNeutrals.light.pageBackground]],
    ['#EF6C00', ['#FFF3E0']],
  ])('%s reads at 4.5:1 on %j, and keeps its hue', (color, grounds) => {
    const drawn = readableInk(color, grounds);
    for (const g of grounds) expect(contrast(drawn, g)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hueChroma(drawn).hue - hueChroma(color).hue)).toBeLessThan(8);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableInk('#9AA0AB', ['#1C1F26', DARK_PAGE])).toBe('#9AA0AB');
  });
});
