/**
 * Keeps Node's own fetch and AbortController on the test global under separate names, out of reach
 * of setups that replace them.
 */
const { TestEnvironment } = require('jest-environment-node');
class E extends TestEnvironment {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
    this.global.__nodeAbortController = AbortController;
  }
}
module.exports = E;
