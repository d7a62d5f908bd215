// The pre-render bundle's stand-in for node:async_hooks: rendering to a string is synchronous,
// so a store that lasts for the callback is all the font registry needs.
class AsyncLocalStorage {
  run(store, callback) {
    const previous = this.store;
    this.store = store;
    try {
      return callback();
    } finally {
      this.store = previous;
    }
  }

  getStore() {
    return this.store;
  }
}

module.exports = { AsyncLocalStorage };
