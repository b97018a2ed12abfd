import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../dev/stand_in_api/request_log';
import { hostCalls, loadModule, startEntry, waitForHostCall } from './support/browser';
import { browserSuite, screenshotPath, testModeBuild } from './support/suite';
import { expectAccessible } from './support/axe';
import { documentTop, hugeHtml, LONG_TASK_LIMIT_MS, LONG_TASKS, longestTask, OVERSIZED_HTML, SIZE_ATTRIBUTES, takesTaps } from './support/server_html';

/*
 * The checkout page that pushes the VietQR page comes later: these tests make
 * the order as it would (a hold, then one "submit-order-info" by VietQR over
 * HTTP) and push "/viet_qr_page" with that reply through the test-mode hooks.
 */

const ACCESS = 'e2e-viet-qr-access';
/**
 * Carries the same token that `submitVietQrOrder` sends as a header, so the order made over HTTP
 * and the page in the browser act for one buyer.
 */
const USER = JSON.stringify({ data: { profile: { id: 8240 }, grants: { access_token: ACCESS } }, errors: null });
const SHOWING = 310001;
const VIET_QR = 8;

const { withPage } = browserSuite();
const testBuild = testModeBuild();

type Json = Record<string, unknown>;

/**
 * Sends a GET without a body and a POST with one, unless a method is named. The reply is parsed
 * before its status is looked at, so a failure can show the body; a reply that is not JSON rejects
 * at the parse.
 */
async function standIn(path: string, init: { method?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Json> {
  const res = await fetch(testBuild.url() + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'content-type': 'application/json', ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const body = (await res.json()) as Json;
  if (!res.ok) throw new Error(`${path}: ${res.status} ${JSON.stringify(body)}`);
  return body;
}

/**
 * Filters by path prefix alone, so a count taken from it includes every HTTP method on that path.
 */
const requests = async (prefix: string): Promise<LoggedRequest[]> =>
  ((await standIn(`/__stand_in/requests?${new URLSearchParams({ prefix })}`)) as { requests: LoggedRequest[] }).requests;
const statusChecks = () => requests('/event/api/v1/bookings/transactions');

/** A hold and its VietQR order, as the checkout would submit it: the reply's "result". */
async function submitVietQrOrder(language: 'vi' | 'en' = 'vi'): Promise<{ code: string; result: Json }> {
  // The 600 seconds match the hold time `openVietQr` hands to the app, and the amount the bank
  // rows are checked for, 900.000 VND, is that of these two tickets.
  const { code } = (await standIn('/__stand_in/holds', { body: { showingId: SHOWING, lines: [{ ticketTypeId: 920102, quantity: 2 }], seconds: 600 } })) as { code: string };
  // The language header sets the language of the texts in the reply, such as the bank row titles.
  // The page's own language is given separately to `openVietQr`, so the two can differ.
  const reply = await standIn('/event/api/v1/bookings/submit-order-info', {
    body: { bookingCode: code, showingId: SHOWING, paymentMethod: VIET_QR },
    headers: { 'x-xv-access-token': ACCESS, 'x-accept-language': language },
  });
  return { code, result: (reply.data as Json).result as Json };
}

/**
 * Takes four steps in a fixed order: load the module, wait for the test hooks, start on a plain
 * page, then push the VietQR page on top of it.
 */
async function openVietQr(page: Page, order: { code: string; result: Json }, language: 'vi' | 'en' = 'vi'): Promise<void> {
  await loadModule(page, {
    entry: 'dev',
    origin: testBuild.url(),
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  // The calls in the page below use `?.`, so a hook that is not there yet would be skipped
  // silently and the failure would only show as a timeout on the VietQR page.
  await page.waitForFunction(() => typeof window.__mlvTest?.openVietQr === 'function');
  // The captcha page is the one left beneath, which is where "change payment method" has to lead
  // back to.
  await startEntry(page, 'dev', ['/captcha_page', '', USER, '', language]);
  await page.locator('[data-page="CaptchaPage"]').waitFor();
  // The callback runs in the browser and can't see this module's constants, so the order comes in
  // as an argument and the payment method is written out as 8, the value of `VIET_QR`.
  await page.evaluate(
    ({ code, result }) => {
      window.__mlvTest?.holdSeats(code, 600);
      window.__mlvTest?.openVietQr(result, { category: 'music', locationId: 'hcm', paymentMethod: 8 });
    },
    { code: order.code, result: order.result },
  );
  await page.locator('[data-page="VietQrPage"]').waitFor();
}

/**
 * Leaves out covered pages and entries of other kinds such as dialogs, then takes the last in
 * document order. An open popup therefore doesn't change the answer.
 */
const topPageName = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered])').last().getAttribute('data-route-name');
const popup = (page: Page, text: string) => page.locator('[data-marloven-popup]', { hasText: text });

/** Pixels of a canvas (or of a PNG data URL) on a white margin, as a reader sees a screen or a print. */
async function pixelsOf(page: Page, source: { canvas: true } | { png: string }): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  // The drawing is done in the browser, which can decode a PNG and read a canvas; only the
  // finished pixels come back. With the 32 px margin a 448 px canvas becomes 512 px square.
  const shot = await page.evaluate(async (src) => {
    let image: CanvasImageSource;
    let width: number;
    let height: number;
    if ('png' in src) {
      // The image has to be decoded before its natural size is read and before it is drawn, or
      // both would be empty.
      const img = new Image();
      img.src = `data:image/png;base64,${src.png}`;
      await img.decode();
      [image, width, height] = [img, img.naturalWidth, img.naturalHeight];
    } else {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="viet-qr-canvas"]');
      if (!canvas) throw new Error('no QR canvas');
      [image, width, height] = [canvas, canvas.width, canvas.height];
    }
    const margin = 32;
    const out = document.createElement('canvas');
    out.width = width + 2 * margin;
    out.height = height + 2 * margin;
    const context = out.getContext('2d');
    if (!context) throw new Error('no 2d context');
    // A new canvas is transparent black, so without the white fill the margin would read as black
    // and the code would have no light border.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, out.width, out.height);
    context.drawImage(image, margin, margin);
    // Raw bytes as base64: a list of millions of numbers would take the bridge minutes.
    const bytes = context.getImageData(0, 0, out.width, out.height).data;
    // The bytes go to `String.fromCharCode` as separate arguments, and engines limit how many a
    // call may take. A 512 px square gives 1,048,576 bytes, which is 32 rounds of 32,768. Each
    // character stays within 0 to 255, as `btoa` requires.
    let binary = '';
    for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return { width: out.width, height: out.height, data: btoa(binary) };
  }, source);
  return { width: shot.width, height: shot.height, data: new Uint8ClampedArray(Buffer.from(shot.data, 'base64')) };
}

/**
 * Gives null when no code is found. The callers read it with `?.`, so an unreadable picture fails
 * their comparison with the payload instead of throwing.
 */
function decode(pixels: { width: number; height: number; data: Uint8ClampedArray }) {
  return jsQR(pixels.data, pixels.width, pixels.height);
}

/** Waits until the road has ended on the booking result, then checks nothing more is asked. */
async function expectBookingResult(page: Page, orderCode: string): Promise<void> {
  await expect.poll(() => topPageName(page), { timeout: 15_000 }).toBe('/booking_success_v2_page');
  await expect.poll(() => page.getByTestId('result-order-code').textContent(), { timeout: 10_000 }).toBe(orderCode);
  expect(await page.locator('[data-page="VietQrPage"]').count()).toBe(0);
  // Counted once the result is up and again four seconds later. The checks run about 3 s apart, so
  // one still going would raise the count within that wait.
  const checks = (await statusChecks()).length;
  await page.waitForTimeout(4_000);
  expect((await statusChecks()).length).toBe(checks);
  // The one request is the test's own from `submitVietQrOrder`; a second would mean the page had
  // submitted the order again.
  expect(await requests('/event/api/v1/bookings/submit-order-info')).toHaveLength(1);
}

beforeEach(async () => {
  // The empty object matters: without a body `standIn` would send a GET.
  await standIn('/__stand_in/reset', { body: {} });
});

describe('VietQR page', () => {
  it('draws the payload the reply gives, with its centre mark, and ends on the booking result once the transfer turns "success"', async () => {
    // Low enough for the road to end in time: three checks about 3 s apart take some 9 s, within
    // the 15 s `expectBookingResult` allows for the result page.
    await standIn('/__stand_in/transactions', { body: { checksUntilPaid: 2 } });
    const order = await submitVietQrOrder();
    await withPage(async (page) => {
      await openVietQr(page, order);
      const canvas = page.getByTestId('viet-qr-canvas');
      // The pixels are read further down, so the test first waits until the canvas reports that
      // the centre mark is painted.
      await expect.poll(() => canvas.getAttribute('data-painted')).toBe('mark');
      // 224 CSS px at the page's pixel ratio of 2.
      expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth])).toEqual([448, 224]);
      // Decoding the canvas as drawn shows that the code can still be read with the mark lying
      // over its centre.
      expect(decode(await pixelsOf(page, { canvas: true }))?.data).toBe(order.result.qrcodeUrl);
      expect(await page.getByTestId('viet-qr-amount').textContent()).toMatch(/đ/);
      expect(await page.getByTestId('bank-row').count()).toBe(5);
      // Each copy button is named by the row it copies.
      const copyNames = await page.getByTestId('bank-row').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-labelledby')?.split(' ').map((id) => document.getElementById(id)?.textContent).join(' ')));
      // `aria-labelledby` is a list of ids, and the name is their texts joined by a space: "Sao
      // chép" and "Số tiền" give "Sao chép Số tiền". Comparing whole lists also ties each button
      // to its own row.
      expect(copyNames).toEqual(await page.getByTestId('bank-row').evaluateAll((rows) => rows.map((row) => `Sao chép ${row.querySelector('span')?.textContent}`)));
      // The amount reads as a bank writes it, its warning a sentence, not a lone "đ".
      const amountRow = page.getByTestId('bank-row').filter({ hasText: 'Số tiền' });
      expect(await amountRow.textContent()).toContain('900.000 VND');
      expect(await amountRow.getByTestId('bank-note').textContent()).toBe('Chuyển đúng số tiền này để đơn hàng được xác nhận tự động.');
      await page.screenshot({ path: screenshotPath('viet_qr_page.png'), fullPage: true });
      await expectAccessible(page, 'viet qr page');
      await amountRow.scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('viet_qr_bank_rows.png') });

      await expectBookingResult(page, orderCodeOf(order.result));
      // Read after `expectBookingResult`, whose closing wait has shown that the number of checks
      // no longer grows.
      const checks = await statusChecks();
      // Two pending answers, then the success: one request at a time, about 3 s apart.
      expect(checks).toHaveLength(3);
      // The method is the text '8' and not the number, because query values are logged as strings.
      expect(checks.map((r) => r.query)).toEqual(Array(3).fill({ id: order.result.transactionId, method: '8' }));
      expect(await page.evaluate(() => window.__mlvTest?.heldCode())).toBe('');
    });
  });

  it('in English, the texts the reply brings are English too: title, guide and bank rows', async () => {
    const order = await submitVietQrOrder('en');
    await withPage(async (page) => {
      await openVietQr(page, order, 'en');
      await expect.poll(() => page.getByTestId('viet-qr-canvas').getAttribute('data-painted')).toBe('mark');
      expect(await page.locator('[data-page="VietQrPage"] header').textContent()).toContain('Pay by VietQR');
      const rows = await page.getByTestId('bank-row').allTextContents();
      expect(rows.length).toBe(5);
      // Joining the rows lets one pattern look at all five, and the `i` flag makes it match
      // capitals such as "Đ" too.
      expect(rows.join(' ')).not.toMatch(/[ăâđêôơưạảấầẩậắằẳặẹẻẽếềểệỉịọỏốồổộớờởợụủứừửữựỳỵỷỹ]/i);
      // The amount is the fourth row, so this index and the one used for the screenshot depend on
      // the order of the rows.
      expect(rows[3]).toContain('900,000 VND');
      await expectAccessible(page, 'viet qr page in English');
      await page.getByTestId('bank-row').nth(3).scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath('viet_qr_bank_rows_en.png') });
    });
  });

  it('a manual check shows its notice while the transfer is pending, each time, and leads on once it is "success"', async () => {
    // At about 3 s a check, 1,000 pending answers outlast the test by far, so the payment turns
    // only when the test sets the status itself.
    await standIn('/__stand_in/transactions', { body: { checksUntilPaid: 1000 } });
    const order = await submitVietQrOrder();
    const id = String(order.result.transactionId);
    await withPage(async (page) => {
      await openVietQr(page, order);
      const check = page.getByRole('button', { name: 'Kiểm tra trạng thái thanh toán' });
      await standIn(`/__stand_in/transactions/${id}`, { body: { noData: true } });
      // The second round shows that a dismissed notice comes back on the next press.
      for (let round = 0; round < 2; round += 1) {
        await check.click();
        await popup(page, 'Chúng tôi chưa nhận được').waitFor();
        if (round === 1) await page.screenshot({ path: screenshotPath('viet_qr_notice.png') });
        if (round === 1) await expectAccessible(page, 'viet qr notice');
        await popup(page, 'Chúng tôi chưa nhận được').getByRole('button', { name: 'Đồng ý' }).click();
        // Without this wait the next round could find the old popup still closing and take it for
        // a new one.
        await popup(page, 'Chúng tôi chưa nhận được').waitFor({ state: 'detached' });
      }
      // The status is compared with its case: "SUCCESS" in capitals still brings the pending
      // notice, and only "success" below leads on.
      await standIn(`/__stand_in/transactions/${id}`, { body: { status: 'SUCCESS' } });
      await check.click();
      await popup(page, 'Chúng tôi chưa nhận được').waitFor();
      await popup(page, 'Chúng tôi chưa nhận được').getByRole('button', { name: 'Đồng ý' }).click();

      await standIn(`/__stand_in/transactions/${id}`, { body: { status: 'success' } });
      await check.click();
      await expectBookingResult(page, orderCodeOf(order.result));
    });
  });

  it('back asks first; "change payment method" returns to the page beneath and the checks stop', async () => {
    // Keeps the order pending throughout, so leaving the page is the only thing that can end the
    // checks.
    await standIn('/__stand_in/transactions', { body: { checksUntilPaid: 1000 } });
    const order = await submitVietQrOrder();
    await withPage(async (page) => {
      await openVietQr(page, order);
      await page.evaluate(() => window.__simHost?.systemBack());
      const back = popup(page, 'Nếu bạn đã chuyển khoản');
      await back.waitFor();
      await page.waitForTimeout(1_200);
      await page.screenshot({ path: screenshotPath('viet_qr_back_popup.png') });
      await expectAccessible(page, 'viet qr back popup');
      // With the popup open, a second system back closes the popup alone and leaves the VietQR
      // page on top.
      await page.evaluate(() => window.__simHost?.systemBack());
      await back.waitFor({ state: 'detached' });
      expect(await topPageName(page)).toBe('/viet_qr_page');

      // At least one check must have been seen first. Otherwise the later comparison could hold as
      // 0 against 0 on a page that never checked at all.
      await expect.poll(async () => (await statusChecks()).length, { timeout: 8_000 }).toBeGreaterThan(0);
      await page.getByRole('button', { name: 'Quay lại', exact: true }).click();
      await back.getByRole('button', { name: 'Đổi phương thức thanh toán' }).click();
      await expect.poll(() => topPageName(page)).toBe('/captcha_page');
      // Taken after the page has gone, then compared after four seconds, longer than the gap of
      // about 3 s between checks.
      const checks = (await statusChecks()).length;
      await page.waitForTimeout(4_000);
      expect((await statusChecks()).length).toBe(checks);
      // Going back stays inside the module: the host is not asked to close it.
      expect(await hostCalls(page, 'close_module')).toHaveLength(0);
    });
  });

  it('in English: the page and its copy buttons, named by their rows', async () => {
    // The order is submitted in Vietnamese and the page opened in English, so the button's name
    // below mixes both: "Copy" from the page, "Số tài khoản" from the reply.
    const order = await submitVietQrOrder();
    await withPage(async (page) => {
      await openVietQr(page, order, 'en');
      await expect.poll(() => page.getByTestId('viet-qr-canvas').getAttribute('data-painted')).toBe('mark');
      await page.getByRole('button', { name: 'Copy Số tài khoản' }).waitFor();
      await expectAccessible(page, 'viet qr page (en)');
      await page.screenshot({ path: screenshotPath('viet_qr_page_en.png'), fullPage: true });
    });
  });

  it('saves a PNG whose code is 1,344 px wide, copies a row and opens the guide inert', async () => {
    const order = await submitVietQrOrder();
    await withPage(async (page, { context }) => {
      // Reading the clipboard back at the end needs this permission, and it is granted per origin,
      // hence the build's own address.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: testBuild.url() });
      await openVietQr(page, order);
      await page.getByRole('button', { name: 'Tải xuống' }).click();
      const call = await waitForHostCall(page, 'save_image_to_gallery');
      const [sent] = call.args as [{ png_base64: string; quality: number }];
      expect(sent.quality).toBe(80);
      const png = Buffer.from(sent.png_base64, 'base64');
      // A PNG begins with one non-text byte and then the letters "PNG". After 8 signature bytes, 4
      // of chunk length and 4 of chunk type, the width stands at byte 16 and the height at byte
      // 20, both big-endian.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The card at 6x: the code's 224 px and the 16 px quiet zone on each side.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1536, 1536]);
      const code = decode(await pixelsOf(page, { png: sent.png_base64 }));
      expect(code?.data).toBe(order.result.qrcodeUrl);
      // The 32 px margin `pixelsOf` adds moves both corners alike and drops out of the difference,
      // leaving 224 × 6 = 1,344. If no code is found the width is 0 and the check fails.
      const width = (code?.location.topRightCorner.x ?? 0) - (code?.location.topLeftCorner.x ?? 0);
      // The corners are located from pixels, so they may be off a little; 12 px here is two CSS px
      // at 6x.
      expect(Math.abs(width - 1344)).toBeLessThan(12);
      await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe('Đã lưu mã VietQR vào thư viện ảnh');

      await page.getByTestId('bank-row').filter({ hasText: 'Số tài khoản' }).getByRole('button', { name: 'Sao chép' }).click();
      // Notices queue: this one follows the download's.
      await expect.poll(() => page.getByTestId('snack-bar').allTextContents(), { timeout: 8_000 }).toContain('Đã sao chép Số tài khoản');
      // The first span in a row is its title and the second its value, which is what the copy must
      // have put on the clipboard.
      const account = await page.getByTestId('bank-row').filter({ hasText: 'Số tài khoản' }).locator('span').nth(1).textContent();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(account);

      await page.getByRole('button', { name: 'Xem hướng dẫn' }).click();
      const frame = page.locator('[data-testid="viet-qr-guide"] iframe');
      await frame.waitFor();
      expect(await frame.getAttribute('sandbox')).toBe('');
      expect(await page.frameLocator('[data-testid="viet-qr-guide"] iframe').locator('.steps-content').count()).toBe(4);
      await page.waitForTimeout(1_000);
      await page.screenshot({ path: screenshotPath('viet_qr_guide.png') });
      await expectAccessible(page, 'viet qr guide');
    });
  }, 60_000);
});

describe('VietQR bank note', () => {
  /** The order with the first bank row's note replaced. */
  async function orderWithNote(note: string): Promise<{ code: string; result: Json }> {
    const order = await submitVietQrOrder();
    const [first] = (order.result.bankTransfer as Json).bankInfos as Json[];
    if (first) first.note = note;
    return order;
  }
  const transferText = (page: Page) => page.getByTestId('bank-row').filter({ hasText: 'Nội dung' });

  it('size attributes in a note push neither the account, the amount nor the transfer text out of reach', async () => {
    const order = await orderWithNote(`<p>Lưu ý</p>${OVERSIZED_HTML}`);
    await withPage(async (page) => {
      await openVietQr(page, order);
      const note = page.getByTestId('bank-note').first();
      // Waits for the note's content before counting, since a note still empty would hold no size
      // attributes either.
      await expect.poll(() => note.textContent()).toContain('Bảng giá');
      expect(await note.locator(SIZE_ATTRIBUTES).count()).toBe(0);
      // A note without a box gives Infinity, so a hidden one fails instead of passing as small.
      expect((await note.boundingBox())?.height ?? Infinity).toBeLessThan(600);
      for (const title of ['Số tài khoản', 'Số tiền', 'Nội dung']) {
        expect(await documentTop(page.getByTestId('bank-row').filter({ hasText: title }))).toBeLessThan(3_000);
      }
      await page.screenshot({ path: screenshotPath('viet_qr_note_sizes.png'), fullPage: true });
      await expectAccessible(page, 'viet qr note with size attributes');
      expect(await takesTaps(transferText(page).getByRole('button', { name: 'Sao chép' }))).toBe(true);
    });
  });

  it('1 MB of HTML in a note: no task over 200 ms', { timeout: 60_000 }, async () => {
    const order = await orderWithNote(hugeHtml());
    await withPage(async (page) => {
      // An init script runs only on page loads that follow it, so it has to be added before
      // `openVietQr` loads the module.
      await page.addInitScript(LONG_TASKS);
      await openVietQr(page, order);
      // The long text must really be in the page before the timing means anything.
      await expect.poll(() => page.getByTestId('bank-note').first().evaluate((element) => element.textContent?.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(50_000);
      await page.mouse.wheel(0, 3_000);
      await page.waitForTimeout(1_000);
      expect(await takesTaps(transferText(page).getByRole('button', { name: 'Sao chép' }))).toBe(true);
      // Read last, so that it covers the drawing of the note as well as the scroll and the tap
      // check.
      expect(await longestTask(page)).toBeLessThan(LONG_TASK_LIMIT_MS);
    });
  });
});

/**
 * Finds the row by its Vietnamese title, so it suits orders submitted in 'vi'. For a content of
 * "MLV501 77" it gives "MLV501".
 */
function orderCodeOf(result: Json): string {
  // The transfer note reads "<order code> <transaction id>".
  const note = (((result.bankTransfer as Json).bankInfos as Json[]).find((row) => row.title === 'Nội dung')?.content ?? '') as string;
  return note.split(' ')[0] ?? '';
}
