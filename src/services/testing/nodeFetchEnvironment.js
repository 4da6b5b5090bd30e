/**
 * Jest environment for tests that talk HTTP to a real local server. The React Native preset replaces
 * `fetch` with the app runtime's polyfill, which has no network under Node; this environment keeps
 * Node's own `fetch` and `AbortController` under `nodeFetch` and `NodeAbortController`, so a test can
 * put them back.
 */
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeAbortController = globalThis.AbortController;
  }
};
