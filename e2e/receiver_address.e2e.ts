import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGalleryServer, type RunningGallery } from '../dev/gallery/gallery_server';
import { addFault, inLanguage, openModule, resetStandIn, restartModule, standInRequests, type LoggedRequest } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

// The receiver card in the gallery's checkout section, with the real form
// and pickers pushed over it, against the gallery's own stand-in.

const { withPage } = browserSuite({ freshStandIn: false });
let gallery: RunningGallery;

beforeAll(async () => {
  gallery = await startGalleryServer();
});

afterAll(async () => {
  // The variable stays undefined when the server failed to start; the optional call keeps the
  // teardown from hiding that error behind a second one.
  await gallery?.close();
});

async function requests(filter: { prefix?: string; method?: string }): Promise<LoggedRequest[]> {
  // Left-out filters are dropped first, because URLSearchParams would write an undefined value as
  // the text "undefined" and the log would be searched for that. With only a method given, the
  // query is just "method=PUT".
  const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => e[1] !== undefined));
  const res = await fetch(`${gallery.origin}/__stand_in/requests?${query}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

async function clearRequests(): Promise<void> {
  await fetch(`${gallery.origin}/__stand_in/requests`, { method: 'DELETE' });
}

async function pickRow(page: Page, tab: number, name: string): Promise<void> {
  // Tabs 0, 1 and 2 hold provinces, districts and wards. The exact match matters because
  // Playwright otherwise accepts a part of the name: "Phường Hải Châu I" would also match "Phường
  // Hải Châu II", and two matches make the click fail. The click waits for its row, so picks can
  // follow one another while the next list loads.
  await page.locator(`[data-tab-page="${tab}"]`).getByRole('button', { name, exact: true }).click();
}

describe('receiver card', () => {
  it('edit the receiver: a country code, a province, district and ward, confirm, and the card shows the saved address', async () => {
    await withPage(async (page) => {
      await fetch(`${gallery.origin}/__stand_in/reset`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
      await page.goto(`${gallery.url}?only=checkout&physical=1`);
      const card = page.getByTestId('receive-info');
      await expect.poll(() => card.getByTestId('receiver-address').textContent()).toBe('12 Lê Lợi, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh');
      await page.screenshot({ path: screenshotPath('receiver_card.png') });
      await expectAccessible(page, 'receiver card');
      // Cleared once the card is filled, so the exact request lists at the end of the test hold
      // only what the edit caused, not what loading the page asked for.
      await clearRequests();

      await card.getByRole('button', { name: 'Chỉnh sửa', exact: true }).click();
      const form = page.locator('[data-page="UpdateShippingInfoAddressPage"]');
      // Exact, because the country code field's label begins with the same words and a partial
      // match would find both fields.
      await expect.poll(() => form.getByLabel('Số điện thoại', { exact: true }).inputValue()).toBe('901234567');
      // Read out of the saved full address, the names are shown without the blank after its commas.
      expect(await form.getByLabel('Tỉnh/Thành phố').inputValue()).toBe('Thành phố Hồ Chí Minh');
      expect(await form.getByLabel('Quận/Huyện').inputValue()).toBe('Quận 1');
      await page.screenshot({ path: screenshotPath('receiver_form.png') });
      await expectAccessible(page, 'receiver form');

      await form.getByLabel('Số điện thoại code').click();
      const codes = page.locator('[data-page="CountryCodePage"]');
      await codes.locator('[data-dial-code="+65"]').click();
      await expect.poll(() => form.getByLabel('Số điện thoại code').inputValue()).toBe('+65');
      await form.getByLabel('Số điện thoại', { exact: true }).fill('81234567');

      await form.getByLabel('Tỉnh/Thành phố').click();
      const picker = page.locator('[data-page="ListRegionPage"]');
      // The first tab's title starts at the page's inset, where the search field does.
      const [firstTab, search] = [await picker.locator('[data-tab="0"] span').boundingBox(), await picker.locator('[data-tab-page="0"]').getByRole('textbox').locator('..').boundingBox()];
      expect(firstTab?.x).toBe(search?.x);
      // Typed without marks, the search must still find "Đà Nẵng". The letter đ needs handling of
      // its own there: Unicode does not decompose it into a d and a mark, so stripping accents
      // alone would leave it unmatched.
      await picker.locator('[data-tab-page="0"]').getByRole('textbox').fill('da nang');
      await expect.poll(() => picker.locator('[data-tab-page="0"] [data-region-id]').count()).toBe(1);
      await pickRow(page, 0, 'Thành phố Đà Nẵng');
      await pickRow(page, 1, 'Quận Hải Châu');
      await picker.locator('[data-tab-page="2"]').getByRole('button', { name: 'Phường Hải Châu I', exact: true }).waitFor();
      await page.screenshot({ path: screenshotPath('region_picker_wards.png') });
      await expectAccessible(page, 'region picker wards');
      await pickRow(page, 2, 'Phường Hải Châu I');
      // The ward is the last level, so picking it closes the picker and hands the names back to
      // the form. Reading the form before that could still give the old ward.
      await picker.waitFor({ state: 'detached' });
      expect(await form.getByLabel('Phường/Xã').inputValue()).toBe('Phường Hải Châu I');

      await form.getByLabel('Địa chỉ', { exact: true }).fill('5 Bạch Đằng');
      await form.getByRole('button', { name: 'Xác nhận' }).click();
      // The card joins the street and the three names from the smallest area to the largest, and
      // changes only after the save, hence the poll.
      await expect.poll(() => card.getByTestId('receiver-address').textContent()).toBe('5 Bạch Đằng, Phường Hải Châu I, Quận Hải Châu, Thành phố Đà Nẵng');
      expect(await card.getByTestId('receiver-name-phone').textContent()).toContain('81234567');
      await page.screenshot({ path: screenshotPath('receiver_card_saved.png') });
      await expectAccessible(page, 'receiver card saved');

      const puts = await requests({ method: 'PUT', prefix: '/event/api/v1/directories/addresses' });
      expect(puts).toHaveLength(1);
      // The number is sent joined: "+65" and "81234567" give "+6581234567", with the code repeated
      // in its own fields. The region goes out as ids, although the buyer picked it by name.
      expect(puts[0]?.body).toMatchObject({ cityId: 48, districtId: 490, wardId: 20194, address: '5 Bạch Đằng', phoneNumber: '+6581234567', phoneRegion: '+65', prefix: '+65' });
      // The address PUT shares this prefix, so only the GETs are kept. What remains is one list
      // per level, each asked for by the id picked above it: province 48 gives the districts,
      // district 490 the wards.
      const lists = (await requests({ prefix: '/event/api/v1/directories/' })).filter((r) => r.method === 'GET').map((r) => r.path);
      expect(lists).toEqual(['/event/api/v1/directories/regions/1', '/event/api/v1/directories/districts/48', '/event/api/v1/directories/wards/490']);
    });
  });

  it('a new buyer without a saved address causes exactly one PUT built from the profile', async () => {
    await withPage(async (page) => {
      // The previous test saved an address on this same server; its PUT would otherwise be counted
      // here as a second one.
      await clearRequests();
      await page.goto(`${gallery.url}?only=checkout&user=new`);
      const card = page.getByTestId('receive-info');
      await expect.poll(() => card.getByTestId('receiver-email').textContent()).toBe('binh.tran@example.vn');
      // The poll ends as soon as the card shows the profile's email. The short wait lets a
      // repeated PUT reach the log before the count.
      await page.waitForTimeout(300);
      const puts = await requests({ method: 'PUT', prefix: '/event/api/v1/directories/addresses' });
      // Only the three contact fields are sent, with no region or street, and the phone number
      // keeps its leading zero instead of being split into code and number.
      expect(puts.map((r) => r.body)).toEqual([{ fullName: 'Trần Thị Bình', phoneNumber: '0912345678', email: 'binh.tran@example.vn' }]);
      expect(await card.getByTestId('receiver-name-phone').textContent()).toContain('Trần Thị Bình');
    });
  });
});

describe('pages the host opens first', () => {
  it('the region picker opened by the host fills its titles but cannot close; a stale district reply is dropped', async () => {
    await withPage(async (page) => {
      await resetStandIn();
      // The first province's districts answer late, after the buyer has moved on to another province.
      await addFault({ route: 'GET /event/api/v1/directories/districts/:id', delayMs: 1500, times: 1 });
      await openModule(page, { entry: 'dev', args: ['/select_address_page', '', '', '', 'vi'] });
      const picker = page.locator('[data-page="ListRegionPage"]');
      await pickRow(page, 0, 'Thành phố Hồ Chí Minh');
      // Settled on the district tab, whose list is on its way.
      await page.waitForTimeout(500);
      await picker.locator('[data-tab="0"]').click();
      await pickRow(page, 0, 'Thành phố Hà Nội');
      await pickRow(page, 1, 'Quận Ba Đình');
      // The held reply takes 1500 ms, so after this wait the districts of the first province have
      // arrived while Hà Nội and Ba Đình are chosen. Were that reply accepted, it would put the
      // wrong province's districts under the new choice.
      await page.waitForTimeout(1600);
      await pickRow(page, 2, 'Phường Phúc Xá');
      // With no page below to return to, picking the ward leaves the picker open and only fills
      // the tab's title.
      await expect.poll(() => picker.locator('[data-tab="2"]').textContent()).toBe('Phường Phúc Xá');
      expect(await picker.locator('[data-tab="0"]').textContent()).toBe('Thành phố Hà Nội');
      expect(await picker.locator('[data-tab-page="2"] [data-region-id]').allTextContents()).toEqual(['Phường Phúc Xá', 'Phường Trúc Bạch', 'Phường Vĩnh Phúc', 'Phường Cống Vị']);
      await page.screenshot({ path: screenshotPath('region_picker_first_page.png') });
      await expectAccessible(page, 'region picker first page');
      // Sorted by sequence number, so the check follows the order of sending and not the order in
      // which the log lists its entries. In the expected paths, districts/1 carries the id of Hà
      // Nội and wards/1 that of Ba Đình: the same number on two levels.
      const lists = (await standInRequests({ prefix: '/event/api/v1/directories/' })).sort((a, b) => a.seq - b.seq).map((r) => r.path);
      expect(lists).toEqual([
        '/event/api/v1/directories/regions/1',
        '/event/api/v1/directories/districts/79',
        // Hà Nội was chosen before the move back to the provinces settled, so they were not asked for again.
        '/event/api/v1/directories/districts/1',
        '/event/api/v1/directories/wards/1',
      ]);
    });
  });

  it('the receiver form opened by the host picks a region through the picker; as the first page it cannot close', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/update_address_info', '', '', '', 'vi'] });
      const form = page.locator('[data-page="UpdateShippingInfoAddressPage"]');
      expect(await form.getByLabel('Số điện thoại code').inputValue()).toBe('+84');
      await form.getByLabel('Phường/Xã').click();
      // No province yet: the picker starts on the provinces.
      await pickRow(page, 0, 'Thành phố Đà Nẵng');
      await pickRow(page, 1, 'Quận Sơn Trà');
      await pickRow(page, 2, 'Phường Mân Thái');
      await expect.poll(() => form.getByLabel('Quận/Huyện').inputValue()).toBe('Quận Sơn Trà');
      await form.getByRole('button', { name: 'Xác nhận' }).click();
      // The two checks below would pass at once, so a wrongly shown message or a closing form
      // first gets time to appear.
      await page.waitForTimeout(200);
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      expect(await form.isVisible()).toBe(true);
      await page.screenshot({ path: screenshotPath('receiver_form_first_page.png') });
      await expectAccessible(page, 'receiver form first page');

      // The form, the region picker and the country codes in English.
      for (const [route, selector] of [
        ['/update_address_info', '[data-page="UpdateShippingInfoAddressPage"]'],
        ['/select_address_page', '[data-page="ListRegionPage"] [data-tab-page="0"] [data-region-id]'],
        ['/country_code_page', '[data-page="CountryCodePage"] [data-dial-code]'],
      ] as const) {
        // The same browser page is restarted for each route. For the picker and the country codes,
        // the selector names a row, so the accessibility check runs on a filled list and not on an
        // empty frame.
        await restartModule(page, 'dev', inLanguage([route], 'en'));
        await page.locator(selector).first().waitFor();
        await expectAccessible(page, `${route} (en)`);
      }
      await page.screenshot({ path: screenshotPath('country_code_page_en.png') });
    });
  });

  it('the country-code page opened by the host lists the configuration\'s codes in order', async () => {
    await withPage(async (page) => {
      await openModule(page, { entry: 'dev', args: ['/country_code_page', '', '', '', 'vi'] });
      const rows = page.locator('[data-page="CountryCodePage"] [data-dial-code]');
      await expect.poll(() => rows.count()).toBe(8);
      // The text of a row runs its two parts together, the country's name and then its code, with
      // no blank between them.
      expect((await rows.allTextContents())[0]).toBe('Việt Nam+84');
      await page.screenshot({ path: screenshotPath('country_code_page.png') });
      await expectAccessible(page, 'country code page');
    });
  });
});
