/*
 * Checks the SVG paths of a trend chart: a curved line through the values, and the same line
 * closed along the bottom as an area. No points give two empty strings.
 */
import { trendPaths } from '../trend_path';

describe('trendPaths', () => {
  // y is height - value / top * height: 60 of 72 on height 60 gives 10. With smoothness 0.35 the
  // middle handles reach 0.35 * 100 / 2 = 17.5 sideways, to 32.5 and 67.5, and 0.35 * 25 / 2 =
  // 4.375 vertically, to 14.38 and 5.63.
  it.each([
    ['no points: nothing drawn', [], 100, 50, 100, 0.35, '', ''],
    [
      'all zero: flat on the bottom',
      [0, 0, 0],
      100,
      50,
      100,
      0.35,
      'M0,50 C0,50 32.5,50 50,50 C67.5,50 91.25,50 100,50',
      'M0,50 C0,50 32.5,50 50,50 C67.5,50 91.25,50 100,50 L100,50 L0,50 Z',
    ],
    [
      'no smoothness: straight segments up to the given top',
      [0, 60, 30],
      100,
      60,
      72,
      0,
      'M0,60 C0,60 50,10 50,10 C50,10 100,35 100,35',
      'M0,60 C0,60 50,10 50,10 C50,10 100,35 100,35 L100,60 L0,60 Z',
    ],
    [
      'smooth: handles lean along the neighbours by the smoothness of half their span',
      [0, 60, 30],
      100,
      60,
      72,
      0.35,
      'M0,60 C0,60 32.5,14.38 50,10 C67.5,5.63 91.25,30.63 100,35',
      'M0,60 C0,60 32.5,14.38 50,10 C67.5,5.63 91.25,30.63 100,35 L100,60 L0,60 Z',
    ],
    [
      'a value at the top touches the top edge',
      [0, 80],
      40,
      120,
      80,
      0.25,
      'M0,120 C0,120 35,15 40,0',
      'M0,120 C0,120 35,15 40,0 L40,120 L0,120 Z',
    ],
    [
      'one point: a level line across',
      [40],
      80,
      48,
      48,
      0.35,
      'M0,8 C0,8 66,8 80,8',
      'M0,8 C0,8 66,8 80,8 L80,48 L0,48 Z',
    ],
  ])('%s', (_name, values, width, height, top, smoothness, line, area) => {
    expect(trendPaths(values, width, height, top, smoothness)).toEqual({ line, area });
  });
});
