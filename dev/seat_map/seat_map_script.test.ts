// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { SEAT_MAP_PARTS, seatMapScript } from './seat_map_script';

/** Runs the served script on a page whose window holds `react`; gives what the script added to the window. */
function run(react: unknown): Record<string, unknown> {
  const window: Record<string, unknown> = react === undefined ? {} : { React: react };
  // The script gets this same `window` object, not a copy, so whatever it assigns there can be
  // read after the run.
  runInNewContext(seatMapScript(), { window });
  // Removed so that the keys left are the script's own additions.
  delete window.React;
  return window;
}

describe('the stand-in seat-map script', () => {
  it('joins every part, in order, into one script', () => {
    const script = seatMapScript();
    const at = SEAT_MAP_PARTS.map((name) => script.indexOf(`// ${name}\n`));
    // A missing part gives -1, and 0 cannot occur because the opening text comes before every
    // part.
    expect(at.every((i) => i > 0)).toBe(true);
    // Sorting a copy leaves `at` in list order, so the two match only when the positions already
    // ascend.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it('gives the page SeatMap alone, and nothing without React', () => {
    // This `forwardRef` wraps the render function in a plain object, which shows below that
    // `SeatMap` came through it.
    const react = { createElement: () => null, forwardRef: (render: unknown) => ({ render }) };
    const added = run(react);
    expect(Object.keys(added)).toEqual(['SeatMap']);
    expect(added.SeatMap).toEqual({ render: expect.any(Function) });
    expect(run(undefined)).toEqual({});
  });
});
