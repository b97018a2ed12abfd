/*
 * Answers three GET lookups from fixed region tables, each going one level further down from
 * country to ward. Every handler first reads its id with `idParam` and replies through `badId`
 * when that gives null; otherwise it maps the matching regions to records and wraps them with
 * `list`. The records nest: a ward carries its whole district, which carries its whole province,
 * so a handler has to find the parents before it can build the children. Nothing is kept between
 * requests, and the store is not used.
 */
import { fail, localized, ok } from '../envelope';
import { DISTRICTS, PROVINCES, WARDS, type RegionFixture } from '../fixtures/regions';
import { EVENT_API, json, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';
import { idParam } from './event';

/*
 * The region directory the receiver form's picker reads: provinces of country
 * 1, districts of a province, wards of a district, in the service's record
 * shape. A province or district without children answers an empty list; an
 * id that is not a number is refused. Delays per route (the shared fault
 * routes) let a test answer an older list after a newer one.
 */

const DELIVERY_FEE = { 1: 25_000, 79: 30_000, 48: 35_000 } as Record<number, number>;

/**
 * The short name loses a leading "Thành phố " or "Tỉnh ", so "Tỉnh Lào Cai" becomes "Lào Cai"; a
 * name without such a prefix stays whole.
 */
function provinceRecord(p: RegionFixture) {
  return {
    countryId: 1,
    deliveryEnable: true,
    id: p.id,
    name: p.name,
    nameEn: null,
    shortName: p.name.replace(/^(Thành phố|Tỉnh) /, ''),
    sort: 0,
    status: 1,
    orvelCode: `P${p.id}`,
    type: p.type,
    typeEn: p.type.startsWith('Tỉnh') ? 'Province' : 'City',
  };
}

/**
 * The delivery fee depends on the province alone: a district of province 79 costs 30,000, and one
 * of a province absent from the table costs 45,000.
 */
function districtRecord(d: RegionFixture, province: RegionFixture) {
  return {
    countryId: null,
    deliveryEnable: true,
    id: d.id,
    name: d.name,
    nameEn: null,
    shortName: d.name,
    sort: 0,
    status: 1,
    orvelCode: `D${d.id}`,
    type: d.type,
    typeEn: d.type === 'Quận' ? 'District' : 'City',
    city: provinceRecord(province),
    cityId: province.id,
    deliveryFee: DELIVERY_FEE[province.id] ?? 45_000,
    deliveryPackage: 'standard',
    location: null,
    officeId: null,
    district: null,
    districtId: null,
  };
}

/**
 * The ward's own city and fee fields stay null; a reader reaches the province and the fee through
 * the nested district.
 */
function wardRecord(w: RegionFixture, district: RegionFixture, province: RegionFixture) {
  return {
    countryId: null,
    deliveryEnable: true,
    id: w.id,
    name: w.name,
    nameEn: null,
    shortName: w.name,
    sort: 0,
    status: 1,
    orvelCode: `W${w.id}`,
    type: w.type,
    typeEn: 'Ward',
    city: null,
    cityId: null,
    deliveryFee: null,
    deliveryPackage: null,
    location: null,
    officeId: null,
    district: districtRecord(district, province),
    districtId: district.id,
  };
}

/**
 * Everything goes out as one page whose size is the number of results, so an empty list reports
 * page size 0 but still one page.
 */
const list = (results: unknown[]) => ok({ result: null, pagination: { currentPage: 1, pageSize: results.length, totalPages: 1, totalRecords: results.length }, results });
const badId = (ctx: RouteContext) => json(fail({ code: 400, message: localized(ctx.headers, { vi: 'Mã không hợp lệ', en: 'Invalid id' }) }), 400);

export function register(router: Router, _store: StandInStore): void {
  router.get(`${EVENT_API}v1/directories/regions/:countryId`, (ctx) => {
    const country = idParam(ctx, 'countryId');
    if (country === null) return badId(ctx);
    // Any other numeric country gets an empty list, not an error.
    return list(country === 1 ? PROVINCES.map(provinceRecord) : []);
  });

  router.get(`${EVENT_API}v1/directories/districts/:id`, (ctx) => {
    const id = idParam(ctx, 'id');
    if (id === null) return badId(ctx);
    // The province itself is needed, not just its id, because each district record embeds it. An
    // unknown number finds none and ends in an empty list.
    const province = PROVINCES.find((p) => p.id === id);
    return list(province ? (DISTRICTS[id] ?? []).map((d) => districtRecord(d, province)) : []);
  });

  router.get(`${EVENT_API}v1/directories/wards/:id`, (ctx) => {
    const id = idParam(ctx, 'id');
    if (id === null) return badId(ctx);
    // The request names only the district, so the provinces are searched for the one holding it.
    // The first match ends the search and supplies both parents of the ward records.
    for (const province of PROVINCES) {
      const district = (DISTRICTS[province.id] ?? []).find((d) => d.id === id);
      if (district) return list((WARDS[id] ?? []).map((w) => wardRecord(w, district, province)));
    }
    return list([]);
  });
}
