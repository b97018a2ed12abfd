/**
 * The stand-in seat-map script as the content server serves it: a classic
 * script over the page's React 18 that defines the global `SeatMap` the
 * seat-map templates render. It draws the venue on one canvas (no DOM node
 * per seat) and finds what a tap hits through a grid of the seats'
 * positions, so 20,000 seats pan and zoom by drag, pinch and wheel; the
 * main map takes the keyboard too.
 *
 * Its parts in script/ are joined in order inside one function, so that
 * their names stay the script's own: the page gets `SeatMap` alone, and
 * nothing on a page without React. A part names what it takes from the
 * parts before it in its `global` comment.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const PARTS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'script');

export const SEAT_MAP_PARTS = [
  // The venue in world coordinates and what a point hits.
  'model.js',
  // The first view, the free box and the labels' screen sizes; the layout report.
  'layout.js',
  // One frame on the canvas.
  'drawing.js',
  // The keyboard road through zones and seats.
  'keyboard.js',
  // Pan, pinch, wheel and tap.
  'gestures.js',
  // The component, last: it uses all of the above.
  'seat_map.js',
] as const;

const OPENING = "/* The stand-in seat-map script: defines window.SeatMap over the page's React. */\n(function () {\n'use strict';\nvar React = window.React;\nif (!React) return;\n";
const CLOSING = '})();\n';

/** The served script: every part, in order, inside the one function. */
export function seatMapScript(): string {
  const parts = SEAT_MAP_PARTS.map((name) => `\n// ${name}\n${readFileSync(join(PARTS_DIR, name), 'utf8')}`);
  return OPENING + parts.join('') + CLOSING;
}
