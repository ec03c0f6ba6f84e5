// @ts-check
'use strict';

const assert = require('node:assert/strict');

const { journey, openApp } = require('../journeyKit');

module.exports = [
  journey('the app opens in the browser with its fonts and without console errors', async (context) => {
    const { page } = context;
    await openApp(context);

    // The browser fetches a face only when text uses it, so each registered face is loaded here:
    // that proves its file is served and decodes.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      const families = [...new Set([...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, '')))];
      return Promise.all(
        families.map(async (family) => {
          const loaded = await document.fonts.load(`16px "${family}"`).catch(() => []);
          return { family, loaded: loaded.some((face) => face.status === 'loaded') };
        }),
      );
    });
    const families = faces.map((face) => face.family);
    for (const required of ['OpenSans', 'OpenSans-Bold', 'ChangaOne', 'ChangaOne-Italic']) {
      assert.ok(families.includes(required), `font ${required} is not registered (registered: ${families.join(', ') || 'none'})`);
    }
    const broken = faces.filter((face) => !face.loaded).map((face) => face.family);
    assert.deepEqual(broken, [], `fonts that do not load: ${broken.join(', ')}`);
  }),
];
