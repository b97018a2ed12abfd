import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CAPTCHA_PUZZLES, SLIDE_WIDTH, TILE_SIZE, type RotatePuzzleFixture, type SlidePuzzleFixture } from '../dev/stand_in_api/fixtures/captcha';
import { addFault, inLanguage, openModule, restartModule, standInRequests, waitForStandInRequest } from './support/browser';
import { screenshotPath, browserSuite } from './support/suite';
import { expectAccessible } from './support/axe';

/**
 * Used both for the user the host returns and for the storage key below. The two have to agree, or
 * the token would be looked up under another user's key.
 */
const USER_ID = 4242;
const USER = JSON.stringify({ data: { profile: { id: USER_ID }, grants: { access_token: 'e2e-access' } }, errors: null });
const TOKEN_KEY = `mlv_captcha_token_${USER_ID}`;
/** Half the slider thumb's pill: the thumb's centre travels between these insets. */
const THUMB_HALF = 36;

/**
 * The casts hold only while the fixtures keep this order, slide at 0 and rotate at 1.
 */
const firstSlide = CAPTCHA_PUZZLES[0] as SlidePuzzleFixture;
const firstRotate = CAPTCHA_PUZZLES[1] as RotatePuzzleFixture;

const { withPage } = browserSuite();

async function openCaptchaPage(page: Page): Promise<void> {
  await openModule(page, {
    entry: 'dev',
    args: ['/captcha_page', '', '', '', 'vi'],
    script: (host, user) => host.script('get_user_info', { kind: 'value', value: user }),
    scriptArg: USER,
  });
  // The tests click this button straight away, so the page counts as open once it is there.
  await page.getByRole('button', { name: 'Click me!' }).waitFor();
}

/** Drags the slider's thumb from where it is to `value` (0 to 1) with the mouse, in small steps. */
async function dragSlider(page: Page, slider: Locator, value: number): Promise<void> {
  // The box is null when the slider is not visible; stopping here gives a clearer message than a
  // drag to nowhere.
  const box = await slider.boundingBox();
  if (!box) throw new Error('the slider is not laid out');
  // `aria-valuenow` runs from 0 to 100, while the rest of the function works from 0 to 1.
  const now = Number(await slider.getAttribute('aria-valuenow')) / 100;
  // Turns a value into the x of the thumb's centre. With a slider 372 wide the centre travels 372
  // - 72 = 300 pixels, so 0.5 lands at 36 + 150 = 186 from the left edge.
  const at = (v: number) => box.x + THUMB_HALF + v * (box.width - 2 * THUMB_HALF);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(now), y);
  await page.mouse.down();
  // Moves in 12 steps so the slider receives a run of move events, as from a hand, and not one
  // jump.
  await page.mouse.move(at(value), y, { steps: 12 });
  await page.mouse.up();
}

/** The slider value that puts the slide piece's left edge at `tileX` of the picture. */
function slideValueFor(tileX: number): number {
  // Half a pixel more, so truncating to whole pixels lands on tileX.
  return (tileX + 0.5) / (SLIDE_WIDTH - TILE_SIZE);
}

/**
 * The key is passed as an argument because the function runs inside the page and cannot see this
 * module's constants. Gives null when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);

describe('the captcha test page', () => {
  it('solves a slide puzzle by dragging, keeps the token for the user and sends it with the next request', async () => {
    await withPage(async (page) => {
      await openCaptchaPage(page);
      await page.getByRole('button', { name: 'Click me!' }).click();
      const slider = page.getByRole('slider');
      await slider.waitFor();
      await page.locator('[data-captcha-kind="slide"] img').first().waitFor();
      await page.screenshot({ path: screenshotPath('captcha_slide.png') });
      await expectAccessible(page, 'captcha slide');

      await dragSlider(page, slider, slideValueFor(firstSlide.tileX));
      await page.getByText('Xác thực thành công').waitFor();
      await page.screenshot({ path: screenshotPath('captcha_slide_solved.png') });
      await expectAccessible(page, 'captcha slide solved');

      const check = await waitForStandInRequest((r) => r.path === '/brisko/api/v1/capt/check', { what: 'the answer' });
      // The answer is sent as one "x,y" string: "120,45" becomes 120 and 45.
      const [x, y] = String((check.body as { value: string }).value).split(',').map(Number);
      // Two pixels of slack absorb the rounding of a mouse drag. A missing x counts as -99, which
      // is too far from any place in the picture to pass.
      expect(Math.abs((x ?? -99) - firstSlide.tileX)).toBeLessThanOrEqual(2);
      expect(y).toBe(firstSlide.tileY);

      // The popup closes on its own two seconds later and the page says how it ended.
      await page.getByText('SUCCESS!').waitFor({ timeout: 5000 });
      expect(await page.locator('[data-captcha-widget]').count()).toBe(0);
      const token = await storedToken(page);
      // Three parts joined by dots, in URL-safe characters: the shape of a JSON Web Token.
      expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

      // The captcha interceptor sends the stored token with the next request: the next puzzle's.
      // Sequence numbers run on across resets, so compare with the last one seen, not a count.
      const before = Math.max(0, ...(await standInRequests()).map((r) => r.seq));
      await page.getByRole('button', { name: 'Click me!' }).click();
      // The first puzzle was fetched from this same path, so the sequence number tells the
      // requests apart: if the last one seen was 9, only 10 or later counts.
      const next = await waitForStandInRequest((r) => r.path === '/brisko/api/v1/capt/gen' && r.seq > before, { what: 'the next puzzle request' });
      expect(next.headers['x-xv-captcha-token']).toBe(token);

      // The second puzzle is a rotate one; turn it upright.
      await page.locator('[data-captcha-kind="rotate"] img').first().waitFor();
      await page.screenshot({ path: screenshotPath('captcha_rotate.png') });
      await expectAccessible(page, 'captcha rotate');
      // The slider's full travel is one whole turn, so an angle of 90 means a value of 0.25.
      await dragSlider(page, page.getByRole('slider'), firstRotate.angle / 360);
      await page.getByText('Xác thực thành công').waitFor();
      await page.locator('[data-captcha-widget]').waitFor({ state: 'detached', timeout: 5000 });
      // The second solved puzzle replaces the stored token with a new one.
      expect(await storedToken(page)).not.toBe(token);
    });
  });

  it('a wrong answer shows the red banner and brings a new puzzle', async () => {
    await withPage(async (page) => {
      await openCaptchaPage(page);
      await page.getByRole('button', { name: 'Click me!' }).click();
      await page.locator('[data-captcha-kind="slide"] img').first().waitFor();
      // Drags almost to the right end, which is wrong as long as the first puzzle's gap is not
      // there.
      await dragSlider(page, page.getByRole('slider'), 0.95);
      await page.getByText('Xác thực thất bại, vui lòng thử lại').waitFor();
      await page.screenshot({ path: screenshotPath('captcha_failed.png') });
      await expectAccessible(page, 'captcha failed');
      // Two seconds later: the next puzzle (a rotate one), the banner gone.
      await page.locator('[data-captcha-kind="rotate"]').waitFor({ timeout: 5000 });
      expect(await page.locator('[data-captcha-result]').count()).toBe(0);
      // A wrong answer must leave no token behind.
      expect(await storedToken(page)).toBeNull();
    });
  });

  it('a picture whose bytes are no image shows the load-failure box; a refresh brings a puzzle', async () => {
    await withPage(async (page) => {
      // Set before the page opens, so that it hits the first puzzle request. With `times: 1` it is
      // then used up, and the refresh gets an intact picture.
      await addFault({ route: 'GET /brisko/api/v1/capt/gen', times: 1, wrongType: { path: 'data.slide.image', value: 'bm90IGFuIGltYWdl' } });
      await openCaptchaPage(page);
      await page.getByRole('button', { name: 'Click me!' }).click();
      await page.getByText('Không tải được hình xác thực').waitFor();
      await page.screenshot({ path: screenshotPath('captcha_load_failure.png') });
      await expectAccessible(page, 'captcha load failure');
      await page.getByRole('button', { name: 'Thử lại' }).click();
      // The damaged answer still used up the slide puzzle, so the refresh brings the rotate one.
      await page.locator('[data-captcha-kind="rotate"] img').first().waitFor();
      expect(await page.getByText('Không tải được hình xác thực').count()).toBe(0);
    });
  });

  it('the close icon closes the popup without a result', async () => {
    await withPage(async (page) => {
      await openCaptchaPage(page);
      await page.getByRole('button', { name: 'Click me!' }).click();
      await page.getByRole('slider').waitFor();
      await page.getByRole('button', { name: 'Đóng', exact: true }).click();
      // The page shows this text after a single close with no answer given; it does not take five
      // failed attempts.
      await page.getByText('FAILURE too 5 times!').waitFor();
      expect(await page.locator('[data-captcha-widget]').count()).toBe(0);

      // The puzzle popup in English.
      await restartModule(page, 'dev', inLanguage(['/captcha_page'], 'en'));
      await page.getByRole('button', { name: 'Click me!' }).click();
      // Accepts either kind of puzzle, since this part is about the popup's language and not about
      // which puzzle comes next.
      await page.locator('[data-captcha-kind] img').first().waitFor();
      await expectAccessible(page, 'captcha popup (en)');
      await page.screenshot({ path: screenshotPath('captcha_en.png') });
    });
  });
});
