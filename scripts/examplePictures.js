// @ts-check
'use strict';

// Draws the what's-new popup's three example pictures into shared/images as PNG files:
// simplified screens of the feed, the event editor and a social profile in the app's colours.
// Run with `node scripts/examplePictures.js` after changing a drawing; the files are committed.

const fs = require('node:fs');
const path = require('node:path');

const { encodePng } = require('../devserver/png');

const WIDTH = 600;
const HEIGHT = 500;

/** @typedef {[number, number, number]} Colour */
/** @type {Record<string, Colour>} */
const C = {
  white: [255, 255, 255],
  navy: [4, 30, 66],
  magenta: [191, 13, 62],
  grey: [99, 102, 106],
  grey40: [193, 194, 195],
  grey20: [224, 224, 225],
  grey5: [247, 247, 248],
  blue: [51, 103, 176],
};

function canvas() {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 4, 0);
  /** @param {number} x @param {number} y @param {Colour} colour */
  const set = (x, y, [r, g, b]) => {
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const i = (y * WIDTH + x) * 4;
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
    pixels[i + 3] = 255;
  };
  return {
    pixels,
    /** A rectangle with rounded corners. @param {number} x @param {number} y @param {number} w @param {number} h @param {Colour} colour @param {number} [radius] */
    rect(x, y, w, h, colour, radius = 0) {
      for (let j = 0; j < h; j++) {
        for (let i = 0; i < w; i++) {
          const dx = i < radius ? radius - i : i >= w - radius ? i - (w - radius - 1) : 0;
          const dy = j < radius ? radius - j : j >= h - radius ? j - (h - radius - 1) : 0;
          if (dx * dx + dy * dy <= radius * radius) set(x + i, y + j, colour);
        }
      }
    },
    /** @param {number} cx @param {number} cy @param {number} r @param {Colour} colour */
    circle(cx, cy, r, colour) {
      for (let y = -r; y <= r; y++) for (let x = -r; x <= r; x++) if (x * x + y * y <= r * r) set(cx + x, cy + y, colour);
    },
  };
}

/** A phone screen: the frame, the magenta title bar and the tab bar. */
function phone() {
  const c = canvas();
  c.rect(150, 0, 300, 500, C.navy, 28);
  c.rect(160, 10, 280, 480, C.white, 20);
  c.rect(160, 10, 280, 50, C.magenta, 20);
  c.rect(160, 40, 280, 20, C.magenta);
  c.rect(160, 440, 280, 50, C.grey5, 20);
  c.rect(160, 440, 280, 10, C.grey5);
  for (let i = 0; i < 5; i++) c.circle(188 + i * 56, 465, 9, i === 0 ? C.magenta : C.grey40);
  return c;
}

function userFeedExample() {
  const c = phone();
  c.rect(175, 70, 250, 26, C.grey20, 13);
  for (let card = 0; card < 3; card++) {
    const top = 110 + card * 108;
    c.circle(193, top + 16, 14, card === 0 ? C.magenta : C.blue);
    c.rect(215, top + 6, 120, 9, C.navy, 4);
    c.rect(215, top + 20, 70, 7, C.grey40, 3);
    c.rect(178, top + 40, 244, 8, C.grey, 4);
    c.rect(178, top + 54, 200, 8, C.grey, 4);
    c.circle(186, top + 80, 6, C.magenta);
    c.rect(360, top + 76, 60, 8, C.grey40, 4);
    c.rect(175, top + 100, 250, 2, C.grey20);
  }
  c.circle(400, 415, 18, C.magenta);
  c.rect(392, 413, 16, 4, C.white);
  c.rect(398, 407, 4, 16, C.white);
  return c.pixels;
}

function eventCreationExample() {
  const c = phone();
  c.rect(175, 75, 250, 110, C.grey20, 8);
  c.circle(300, 120, 22, C.grey40);
  c.rect(270, 150, 60, 8, C.grey40, 4);
  const fields = ['EVENT NAME', 'DATE', 'TIME', 'LOCATION'];
  fields.forEach((_, i) => {
    const top = 200 + i * 48;
    c.rect(178, top, 80, 8, C.navy, 4);
    c.rect(178, top + 16, 244, 22, C.grey5, 4);
    c.rect(178, top + 37, 244, 2, C.grey40);
  });
  c.rect(190, 398, 220, 32, C.magenta, 16);
  c.rect(260, 410, 80, 8, C.white, 4);
  return c.pixels;
}

function socialProfileExample() {
  const c = phone();
  c.rect(160, 60, 280, 100, C.blue);
  c.circle(300, 165, 42, C.white);
  c.circle(300, 165, 37, C.grey40);
  c.circle(300, 152, 14, C.white);
  c.rect(280, 170, 40, 22, C.white, 10);
  c.rect(240, 216, 120, 12, C.navy, 6);
  c.rect(260, 236, 80, 8, C.grey, 4);
  for (let i = 0; i < 3; i++) {
    c.rect(195 + i * 75, 260, 60, 14, C.navy, 5);
    c.rect(205 + i * 75, 280, 40, 7, C.grey40, 3);
  }
  c.rect(230, 300, 140, 26, C.magenta, 13);
  c.rect(270, 309, 60, 8, C.white, 4);
  for (let i = 0; i < 2; i++) {
    const top = 345 + i * 45;
    c.circle(193, top + 14, 12, C.magenta);
    c.rect(213, top + 6, 150, 8, C.navy, 4);
    c.rect(213, top + 20, 100, 7, C.grey40, 3);
  }
  return c.pixels;
}

const pictures = {
  'UserFeedExample.png': userFeedExample,
  'EventCreationExample.png': eventCreationExample,
  'SocialProfileExample.png': socialProfileExample,
};

const folder = path.join(__dirname, '..', 'shared', 'images');
for (const [name, draw] of Object.entries(pictures)) {
  fs.writeFileSync(path.join(folder, name), encodePng(WIDTH, HEIGHT, draw(), { alpha: true, level: 9 }));
  console.log(`wrote shared/images/${name}`);
}
