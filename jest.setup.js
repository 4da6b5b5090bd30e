/* global jest */
// Native modules that have no implementation under Node are replaced by the mocks their packages ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// zrender (charts) reads the user agent when it loads; Node has none. A "Node.js" agent makes it
// treat the page as DOM-less, as it does on the phone, so charts draw through react-native-svg.
if (typeof globalThis.navigator === 'undefined') globalThis.navigator = { userAgent: 'Node.js' };
else if (!globalThis.navigator.userAgent) globalThis.navigator.userAgent = 'Node.js';
// Fonts count as loaded, so icon and text components render at once instead of updating after a load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// Generated cases (fast-check) start from one fixed seed, so `npm test` checks the same cases on
// every machine and a failure can be repeated; FC_SEED=<number> picks other cases and FC_SEED=random
// a new seed each run (printed with any failure), for a search beyond the usual cases.
{
  const fc = require('fast-check');
  const chosen = process.env.FC_SEED;
  if (chosen !== 'random')
    fc.configureGlobal({ seed: Number.isFinite(Number(chosen)) && chosen ? Number(chosen) : 20261224 });
}
