// The library's own Jest mock: an in-memory store.
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
