// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HALL_VENUE, STADIUM_VENUE, THEATRE_VENUE } from './fixtures/seated_events';
import { buildVenue, rowName } from './venue_generator';

describe('venues', () => {
  it.each([
    { name: 'the hall', layout: HALL_VENUE, seats: 2000, largest: 640, standing: 1 },
    { name: 'the theatre', layout: THEATRE_VENUE, seats: 240, largest: 160, standing: 0 },
    { name: 'the stadium', layout: STADIUM_VENUE, seats: 20_000, largest: 3500, standing: 1 },
  ])('$name has $seats seats, a largest section of $largest and $standing standing zone', ({ layout, seats, largest, standing }) => {
    const venue = buildVenue(layout);
    // seatCount is a running counter while seats is keyed by id, so equal figures also show that
    // no two seats share an id.
    expect(venue.seatCount).toBe(seats);
    expect(venue.seats.size).toBe(seats);
    const sections = venue.sections.filter((s) => !s.isStage);
    // Number(false) is 0, so a standing zone counts as 0 here however many people it holds.
    expect(Math.max(...sections.map((s) => s.capacity * Number(s.isReservingSeat)))).toBe(largest);
    expect(sections.filter((s) => !s.isReservingSeat)).toHaveLength(standing);
    expect(venue.sections[0]?.isStage).toBe(true);
  });

  it('places seats at whole and half positions, and gives every section its colour and a hidden guide', () => {
    const venue = buildVenue(HALL_VENUE);
    const xs = [...venue.seats.values()].map(({ seat }) => seat.x);
    // Seats start at 12 and step by 12.5: the first three of a row sit at 12, 24.5 and 37.
    expect(xs.some(Number.isInteger)).toBe(true);
    expect(xs.some((x) => !Number.isInteger(x))).toBe(true);
    // Index 0 is the stage, so index 1 is the layout's first section.
    const vip = venue.sections[1];
    expect(vip?.elements[0]?.fill).toBe('#E2B33C');
    expect(vip?.elements.some((e) => e.display === 0)).toBe(true);
  });

  it('letters rows as venues do', () => {
    // There is no zero digit: 26 gives A, then 26 / 26 - 1 = 0 gives another A. 701 leaves 25 (Z),
    // then 26 - 1 = 25, Z again.
    expect([0, 25, 26, 27, 701].map(rowName)).toEqual(['A', 'Z', 'AA', 'AB', 'ZZ']);
  });
});

describe('seat-map page files', () => {
  it('carry the hash the build puts into the settings', async () => {
    // Imported inside the test, so a failure to load it fails this test and leaves the venue tests
    // running.
    const { PINNED_ASSETS, integrityOf, pinnedIntegrity } = await import('../seat_map/pinned_assets');
    const hashes = pinnedIntegrity();
    expect(PINNED_ASSETS.map((a) => a.path)).toEqual(['/cdn/static/react.production.min.js', '/cdn/static/react-dom.production.min.js', '/cdn/static/babel.min.js', '/cdn/seat_map/seat_map.v1.js']);
    for (const asset of PINNED_ASSETS) expect(integrityOf(asset.source())).toBe(hashes[asset.key]);
    expect(PINNED_ASSETS[0]?.source()).toContain('18.3.1');
  });
});
