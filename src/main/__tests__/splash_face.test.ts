import { SPLASH_FACE_TEXT } from '@/core/theme/splash_face_text';
import { InstalledVersion } from '@/modules/app_meta/domain/installed_version';
import { splashProgressText } from '@/widgets/zembrolia_splash_screen';

// A character the splash's cut-down face lacks is drawn from another font, and a word split
// between two fonts loses its conjuncts. The shaper splits a two-part vowel sign (ো into ে and া)
// before it looks the glyphs up, so the parts must be there too.
function missing(text: string): string[] {
  return [...new Set(text + text.normalize('NFD'))].filter((c) => !SPLASH_FACE_TEXT.includes(c));
}

it.each([
  ['every progress figure', Array.from({ length: 101 }, (_, p) => splashProgressText(p)).join('')],
  ['a version with its build', new InstalledVersion('1.0.0', '42').label],
  ['a version without a build', new InstalledVersion('2.13.9', ' ').label],
  ['a pre-release version', new InstalledVersion('3.0.0-rc.1+Web_B', '7').label],
])('the splash face holds %s', (_what, text) => {
  expect(missing(text)).toEqual([]);
});
