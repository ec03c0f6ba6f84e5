'use strict';
/**
 * Measures how the five tab labels are laid out for the demo member in a 390 by 844 viewport,
 * printing box sizes, scroll sizes and font styles as JSON and saving a screenshot. It asserts
 * nothing about the numbers.
 */
const { journey, openApp } = require('../journeyKit');
module.exports = [journey('zzmeasure', async (context) => {
  const { page } = context;
  const { body } = await context.devserver.client.signIn('demo@example.com', 'DemoPass123');
  const entry = JSON.stringify({ username: body.refresh_token, password: body.access_token });
  // An init script runs before the page's own scripts, so it must be registered before openApp for
  // the app to find the session at startup.
  await page.addInitScript((value) => { sessionStorage.setItem('credentials.mavrin', value); }, entry);
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp(context);
  await page.getByTestId('screen-Feed').waitFor({ state: 'visible' });
  const info = await page.evaluate(() => {
    const out = [];
    for (const name of ['Feed', 'Groups', 'Events', 'Notifications', 'My Profile']) {
      // The exact text match leaves out containers that hold more than the label; a name shown
      // twice gives two entries.
      const els = [...document.querySelectorAll('div[dir="auto"]')].filter((e) => e.textContent === name);
      for (const e of els) {
        const r = e.getBoundingClientRect(); const cs = getComputedStyle(e);
        out.push({ name, h: r.height, w: r.width, sw: e.scrollWidth, sh: e.scrollHeight, fs: cs.fontSize, lh: cs.lineHeight, ff: cs.fontFamily, ov: cs.overflow });
      }
    }
    return { out, title: document.title };
  });
  console.log(JSON.stringify(info, null, 1));
  await page.screenshot({ path: 'e2e/.artifacts/tabs.png' });
})];
