/**
 * Jest environment for the demo service's tests: Node's own `fetch`, so the tests talk real HTTP.
 *
 * The project's React Native preset installs the app runtime's `fetch` polyfill in its setup files,
 * after the environment is built, and that polyfill has no network under Node. This environment keeps
 * Node's `fetch` and its companions and puts them back once the setup files have run.
 */
const { TestEnvironment } = require('jest-environment-node');

const NAMES = ['fetch', 'Request', 'Response', 'Headers', 'FormData', 'AbortController', 'AbortSignal'];

module.exports = class DemoServiceEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeGlobals = Object.fromEntries(NAMES.map((name) => [name, this.global[name]]));
  }

  async handleTestEvent(event) {
    if (event.name === 'setup' || event.name === 'run_start') Object.assign(this.global, this.nodeGlobals);
  }
};
