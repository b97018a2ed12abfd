/*
 * Checks that the two seat-map templates start as null and that a later empty or null value leaves
 * the stored text in place. The singleton is dropped before each test, since the null check would
 * otherwise see templates from an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SeatMapManager } from './seat_map_manager';

beforeEach(() => SeatMapManager.resetForTests());

describe('SeatMapManager', () => {
  it.each([
    ['an empty text', ''],
    ['nothing', null],
  ])('keeps the stored templates when given %s', (_case, value) => {
    const templates = SeatMapManager.instance;
    templates.setSeatMapOverview('<html>overview</html>');
    templates.setSeatMapDetail('<html>detail</html>');
    templates.setSeatMapOverview(value);
    templates.setSeatMapDetail(value);
    expect(templates.seatMapOverview).toBe('<html>overview</html>');
    expect(templates.seatMapDetail).toBe('<html>detail</html>');
  });

  it('has no templates until the host gives them', () => {
    expect(SeatMapManager.instance.seatMapOverview).toBeNull();
    expect(SeatMapManager.instance.seatMapDetail).toBeNull();
  });
});
