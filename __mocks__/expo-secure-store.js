// In-memory stand-in of the native secure store for Jest.
const items = new Map();

module.exports = {
  AFTER_FIRST_UNLOCK: 0,
  getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
  setItemAsync: jest.fn(async (key, value) => {
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    items.delete(key);
  }),
  __reset: () => items.clear(),
};
