import { createNormalize, roundHalfUp } from './Normalize';

describe('createNormalize', () => {
  // Worked values for a few phones: [width, pixel ratio, size, Android result].
  const cases: [number, number, number, number][] = [
    [320, 2, 10, 8],
    [320, 2, 12, 10],
    [320, 2, 14, 12],
    [320, 2, 16, 14],
    [320, 2, 20, 18],
    [360, 3, 10, 9],
    [360, 3, 12, 12],
    [360, 3, 14, 14],
    [360, 3, 16, 16],
    [360, 3, 20, 21],
    [393, 2.75, 10, 10],
    [393, 2.75, 12, 13],
    [393, 2.75, 14, 15],
    [393, 2.75, 16, 18],
    [393, 2.75, 20, 23],
  ];

  test.each(cases)(
    'width %d, ratio %d: Normalize(%d) is %d on Android and 2 more on iOS',
    (w, r, size, android) => {
      expect(createNormalize(w, r, 'android')(size)).toBe(android);
      expect(createNormalize(w, r, 'ios')(size)).toBe(android + 2);
    },
  );

  test('Normalize(0) is -2 on Android and on the web, 0 on iOS', () => {
    expect(createNormalize(360, 3, 'android')(0)).toBe(-2);
    expect(createNormalize(360, 3, 'web')(0)).toBe(-2);
    expect(createNormalize(360, 3, 'ios')(0)).toBe(0);
  });

  test('halves round upwards', () => {
    expect(roundHalfUp(2.5)).toBe(3);
    expect(roundHalfUp(-2.5)).toBe(-2);
    expect(roundHalfUp(2.4999)).toBe(2);
  });
});

describe('Normalize', () => {
  test('keeps the scale of the width read at load when the window later changes', () => {
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native');
      const window = { width: 320, height: 640, scale: 2, fontScale: 1 };
      const get = jest.spyOn(Dimensions, 'get').mockImplementation(() => window);
      const { Normalize } = require('./Normalize');
      const before = Normalize(16);
      // rotate: the window is now twice as wide
      window.width = 640;
      window.height = 320;
      expect(Normalize(16)).toBe(before);
      get.mockRestore();
    });
  });
});
