'use strict';

// Jest runs modules as CommonJS without Node's ESM loader, so an `import()` left as such fails.
// This flag makes Babel's CommonJS transform turn each `import()` into a deferred `require`,
// as the bundler's code splitting does in the app.
module.exports = function dynamicImportInJest() {
  return {
    name: 'dynamic-import-in-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
