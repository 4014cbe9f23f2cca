import { trendPaths, trendTop } from '../trend_path';

describe('the trend line', () => {
  it.each([
    [[], 100],
    [[0, 0, 0, 0, 0, 0, 0], 100],
    [[-50, -10], 100],
    [[100, 250, 50], 300],
    [[-20, 10], 12],
  ])('runs its value range for %j from 0 to %d', (amounts, top) => {
    expect(trendTop(amounts)).toBeCloseTo(top);
  });

  it.each([
    ['no points: nothing drawn', [], 100, 50, 0.35, '', ''],
    [
      'all zero: flat on the bottom',
      [0, 0, 0],
      100,
      50,
      0.35,
      'M0,50 C0,50 32.5,50 50,50 C67.5,50 91.25,50 100,50',
      'M0,50 C0,50 32.5,50 50,50 C67.5,50 91.25,50 100,50 L100,50 L0,50 Z',
    ],
    [
      'no smoothness: straight segments, the top at 1.2 times the largest',
      [0, 60, 30],
      100,
      60,
      0,
      'M0,60 C0,60 50,10 50,10 C50,10 100,35 100,35',
      'M0,60 C0,60 50,10 50,10 C50,10 100,35 100,35 L100,60 L0,60 Z',
    ],
    [
      'smooth: handles lean along the neighbours by 0.35 of half their span',
      [0, 60, 30],
      100,
      60,
      0.35,
      'M0,60 C0,60 32.5,14.38 50,10 C67.5,5.63 91.25,30.63 100,35',
      'M0,60 C0,60 32.5,14.38 50,10 C67.5,5.63 91.25,30.63 100,35 L100,60 L0,60 Z',
    ],
    [
      'one point: a level line across',
      [40],
      80,
      48,
      0.35,
      'M0,8 C0,8 66,8 80,8',
      'M0,8 C0,8 66,8 80,8 L80,48 L0,48 Z',
    ],
  ])('%s', (_name, amounts, width, height, smoothness, line, area) => {
    expect(trendPaths(amounts, width, height, smoothness)).toEqual({ line, area });
  });
});
