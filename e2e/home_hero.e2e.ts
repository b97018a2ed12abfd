import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostCalls, openModule, waitForHostCall, waitForStandInRequest } from './support/browser';
import { browserSuite, screenshotPath } from './support/suite';
import { expectAccessible } from './support/axe';

const { withPage } = browserSuite();

/**
 * The route comes first and the language last; the empty places between them still have to be
 * passed.
 */
const HOME_ARGS = ['/home_page', '', '', '', 'vi'];
/** The recorded clips run 3 s; an end is given a generous margin under load. */
const CLIP_END_MS = 12_000;

/**
 * A page lying under another one carries the covered mark and is left out. While an event page is
 * on top this matches nothing, so waiting for it also waits for the way back.
 */
const hero = (page: Page) => page.locator('[data-entry-kind="page"]:not([data-covered]) [data-hero-banner]');
const slide = (page: Page, index: number) => hero(page).locator(`[data-hero-slide="${index}"]`);

async function openHome(page: Page): Promise<void> {
  await openModule(page, { entry: 'dev', args: HOME_ARGS });
  await hero(page).waitFor({ timeout: 15_000 });
  // From now on, the most video elements holding a source, and the most playing, at any one time.
  await page.evaluate(() => {
    // Both values can only rise, so a moment with two clips stays visible however late the test
    // looks.
    const peak = { loaded: 0, playing: 0 };
    (window as unknown as { __videoPeak: typeof peak }).__videoPeak = peak;
    const sample = () => {
      const videos = [...document.querySelectorAll('video')];
      peak.loaded = Math.max(peak.loaded, videos.filter((v) => v.getAttribute('src')).length);
      peak.playing = Math.max(peak.playing, videos.filter((v) => !v.paused && !v.ended).length);
    };
    // Starting or pausing a video changes no attribute, so playing is sampled every 25 ms. A
    // changed source is caught by the observer as well, even when it lasts less than one interval.
    setInterval(sample, 25);
    new MutationObserver(sample).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
}

const videoPeak = (page: Page) => page.evaluate(() => (window as unknown as { __videoPeak: { loaded: number; playing: number } }).__videoPeak);
const currentIndex = (page: Page) => hero(page).getAttribute('data-hero-index');
const activeDot = (page: Page) => hero(page).locator('[data-hero-dots] [data-active="true"]');

/**
 * Looks at the video once per animation frame until it has passed 0.2 s and isn't paused. A clip
 * that was asked to play but stands at 0 therefore doesn't count as playing.
 */
async function waitPlaying(page: Page, index: number): Promise<void> {
  await slide(page, index)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => new Promise<void>((done) => {
      const check = () => (video.currentTime > 0.2 && !video.paused ? done() : requestAnimationFrame(check));
      check();
    }), undefined, { timeout: CLIP_END_MS });
}

/** What a swipe does to the pager: it scrolls to the page, and the scroll settles there. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // The offset is the index times the pager's width: slide 3 of a 360 px wide pager lies at 1080.
  // The instant jump leaves out the slides between, whose clips could otherwise start on the way.
  await hero(page).locator('[data-hero-pager]').evaluate((pager, i) => pager.scrollTo({ left: i * pager.clientWidth, behavior: 'instant' }), index);
  await expect.poll(() => currentIndex(page)).toBe(String(index));
}

describe('the hero carousel on the home page', () => {
  it('plays the first video, moves on when it ends, and an image slide stays', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await waitStandInBanners();
      await waitPlaying(page, 0);
      await page.screenshot({ path: screenshotPath('home_hero_video.png') });
      await expectAccessible(page, 'home hero video');
      // The host says the first clip has sound: no badge on it.
      await expect.poll(async () => (await hostCalls(page, 'has_sound')).length).toBe(1);
      expect((await hostCalls(page, 'has_sound'))[0]?.args).toEqual([{ video_url: expect.stringMatching(/hero_dem_nhac_with_sound\.webm$/) }]);
      expect(await slide(page, 0).locator('[data-hero-no-sound]').count()).toBe(0);

      await expect.poll(() => currentIndex(page), { timeout: CLIP_END_MS }).toBe('1');
      expect(await activeDot(page).count()).toBe(1);
      // The dots count from zero, so the active mark must sit in the second one, matching index 1.
      expect(await hero(page).locator('[data-hero-dots] > span').nth(1).locator('[data-active="true"]').count()).toBe(1);
      // The slide that left gave its video up; the picture slide shows its picture and stays.
      expect(await slide(page, 0).locator('video').count()).toBe(0);
      // Four seconds are longer than a whole clip, so a picture slide that moved on after a clip's
      // time would be caught.
      await page.waitForTimeout(4_000);
      expect(await currentIndex(page)).toBe('1');
      await page.screenshot({ path: screenshotPath('home_hero_image.png') });
      await expectAccessible(page, 'home hero image');
      // Covers the whole test, the change of slides included. Exactly 1 also shows that the
      // sampler saw the clip; a sampler that never ran would give 0.
      expect(await videoPeak(page)).toEqual({ loaded: 1, playing: 1 });
    });
  });

  it('shows the no-sound badge for a silent clip, and the last slide\'s end brings the first', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await swipeTo(page, 3);
      await waitPlaying(page, 3);
      await slide(page, 3).locator('[data-hero-no-sound]').waitFor();
      await page.screenshot({ path: screenshotPath('home_hero_no_sound.png') });
      await expectAccessible(page, 'home hero no sound');
      // The first slide may have asked for its own clip before the swipe; the silent clip is asked once.
      const asked = (await hostCalls(page, 'has_sound')).map((c) => JSON.stringify(c.args));
      expect(asked.filter((a) => a.includes('hero_le_hoi_silent.webm'))).toHaveLength(1);
      // Slide 3 is the last, so the end of its clip leads round to index 0 and not to a fourth
      // slide.
      await expect.poll(() => currentIndex(page), { timeout: CLIP_END_MS }).toBe('0');
      await waitPlaying(page, 0);
      expect((await videoPeak(page)).playing).toBe(1);
      expect((await videoPeak(page)).loaded).toBe(1);
    });
  });

  it('unmutes only the slide whose toggle was tapped', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await waitPlaying(page, 0);
      await slide(page, 0).locator('[data-hero-volume]').click();
      // Unmuting has to set both: a video with its volume at 0 stays silent even when it isn't
      // muted.
      expect(await slide(page, 0).locator('video').evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([false, 1]);
      expect(await slide(page, 3).locator('[data-hero-volume]').getAttribute('data-hero-volume')).toBe('0');
      await swipeTo(page, 3);
      await waitPlaying(page, 3);
      // Checked while slide 3 plays, since its video element exists just for the time it is the
      // current slide.
      expect(await slide(page, 3).locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    });
  });

  it('opens a module event on the module\'s page and a host-flow event through the host', async () => {
    await withPage(async (page) => {
      await openHome(page);
      await slide(page, 0).locator('[data-hero-view-details]').click();
      await waitForStandInRequest((r) => r.path === '/event/api/v1/events/75889', { what: 'the first slide\'s event' });
      expect((await hostCalls(page, 'goto_event_detail_page')).length).toBe(0);
      // A missing call and a call without arguments both end up as the text "null", so this one
      // comparison rules out either.
      expect(JSON.stringify((await hostCalls(page, 'save_utm'))[0]?.args ?? null)).not.toBe('null');

      await page.evaluate(() => window.__simHost?.systemBack());
      await hero(page).waitFor();
      await swipeTo(page, 3);
      // Clicks 40 px in from the card's top left corner instead of its centre, where Playwright
      // would click by default.
      await slide(page, 3).locator('[data-hero-card]').click({ position: { x: 40, y: 40 } });
      const call = await waitForHostCall(page, 'goto_event_detail_page');
      expect(call.args).toEqual([{ event_id: 68011, deep_link: expect.stringMatching(/\/web\/le-hoi-den-long-pho-co-hoi-an-68011$/), event_name: 'Event detail' }]);
    });
  });
});

async function waitStandInBanners(): Promise<void> {
  await waitForStandInRequest((r) => r.path === '/mox/api/v2/discovery/banners', { what: 'the banners request' });
}
