import type { Locator, Page } from 'playwright-core';

/*
 * What a hostile or careless reply may put into a box of server HTML, and
 * how the tests of those boxes read what it did to the page.
 */

/** A long task longer than this is a freeze a buyer feels. */
export const LONG_TASK_LIMIT_MS = 200;

/** Collects the page's long tasks from its first script on: add before loading the module. */
export const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})();`;

export async function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
}

/** A table and a few more elements whose size attributes would make a box about 135,000 px tall and 100,000 wide. */
export const OVERSIZED_HTML =
  '<table width="100000" height="30000" cellpadding="500" cellspacing="300" border="40" bgcolor="#ff0000"><tr><td width="90000" height="30000">Bảng giá</td></tr></table>' +
  '<font size="7">Lưu ý</font><hr size="30000" width="100000">';

/** Every attribute of the oversized HTML that sets a size. */
export const SIZE_ATTRIBUTES = '[width], [height], [size], [border], [cellpadding], [cellspacing], [bgcolor]';

/**
 * About 1 MB of server HTML: an unbroken word, then styled elements with
 * pictures from plain http and links, far beyond what any box shows.
 */
export function hugeHtml(): string {
  const word = `<p>${'Marloven'.repeat(5_000)}</p>`;
  const unit = '<b style="color:#c00;position:fixed;top:0">Giá vé 10 </b><img src="http://evil.example.com/a.png"><a href="https://x.example.com">chi tiết</a>';
  return word + unit.repeat(Math.ceil((1_000_000 - word.length) / unit.length));
}

/**
 * Answers the page's own requests for `path` with the stand-in's reply, one
 * of its fields changed: too large for the stand-in's control routes.
 */
export async function replyWithField(page: Page, path: string, field: readonly string[], value: unknown): Promise<void> {
  await replyWithFields(page, path, [[field, value]]);
}

/** The same with several fields changed. */
export async function replyWithFields(page: Page, path: string, fields: ReadonlyArray<readonly [field: readonly string[], value: unknown]>): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as Record<string, unknown>;
      for (const [field, value] of fields) {
        let holder = body;
        for (const key of field.slice(0, -1)) holder = holder[key] as Record<string, unknown>;
        holder[field[field.length - 1] ?? ''] = value;
      }
      await route.fulfill({ response, json: body });
    },
  );
}

/** Requests for any host but the stand-in's, refused before they leave the browser. */
export async function outsideRequests(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      seen.push(route.request().url());
      await route.abort();
    },
  );
  return seen;
}

/** Where an element lies in the page's document, scrolled or not. */
export async function documentTop(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let top = element.getBoundingClientRect().top;
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) top += parent.scrollTop;
    return top;
  });
}

/** Whether a tap in the middle of the element reaches it (and not a layer over it). */
export async function takesTaps(locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}
