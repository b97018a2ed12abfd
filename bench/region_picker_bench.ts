// Region picker figures: the directory requests of one picker road (province,
// district, ward, then back to the district tab and a second district), by
// path, with how many times each was asked for. Target: one load per level
// chosen, and no path asked for twice in a row.
import type { Browser } from 'playwright-core';

const DIRECTORY = '/event/api/v1/directories/';

interface Logged {
  seq: number;
  method: string;
  path: string;
}

async function directoryRequests(origin: string): Promise<Logged[]> {
  const res = await fetch(`${origin}/__stand_in/requests?prefix=${encodeURIComponent(DIRECTORY)}`);
  // Sorted by seq because the back-to-back check below compares neighbours.
  return ((await res.json()) as { requests: Logged[] }).requests.sort((a, b) => a.seq - b.seq);
}

export async function reportRegionPickerBench({ browser, origin, simHost }: { browser: Browser; origin: string; simHost: string }): Promise<void> {
  console.log('\nRegion picker road (production build, stand-in on loopback)');
  await fetch(`${origin}/__stand_in/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, isMobile: true });
  const page = await context.newPage();
  try {
    await page.addInitScript({ path: simHost });
    await page.goto(`${origin}/index.html`);
    // The host is started only once the page has defined marloven.dev as a function.
    await page.waitForFunction(() => typeof (window as unknown as { marloven?: { dev?: unknown } }).marloven?.dev === 'function');
    await page.evaluate(() => (window as unknown as { __simHost: { start(e: string, a: string[]): Promise<void> } }).__simHost.start('dev', ['/select_address_page', '', '', '', 'vi']));
    // Rows are looked up within one tab's page, and the exact name keeps 'Quận 1' from also
    // matching names such as 'Quận 10'.
    const row = (tab: number, name: string) => page.locator(`[data-tab-page="${tab}"]`).getByRole('button', { name, exact: true });
    const started = Date.now();
    // Each click waits for its row to appear, so roadMs includes the loading of the three lists as
    // well as the taps.
    await row(0, 'Thành phố Hồ Chí Minh').click();
    await row(1, 'Quận 1').click();
    await row(2, 'Phường Bến Nghé').click();
    // The road ends when the third tab carries the chosen ward's name.
    await page.locator('[data-tab="2"]').filter({ hasText: 'Phường Bến Nghé' }).waitFor();
    const roadMs = Date.now() - started;
    await page.locator('[data-tab="1"]').click();
    await row(1, 'Quận 3').click();
    // The second district's ward is only waited for, not chosen. Its list is the fifth shown:
    // provinces, districts, wards, districts again, wards.
    await row(2, 'Phường Võ Thị Sáu').waitFor();
    // A short pause lets late requests reach the log before it is read.
    await page.waitForTimeout(400);
    const requests = (await directoryRequests(origin)).filter((r) => r.method === 'GET');
    const counts = new Map<string, number>();
    for (const r of requests) counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
    console.log(`  province → district → ward in ${roadMs} ms (three taps, each list loaded after its tab settles)`);
    console.log('  requests in order:');
    for (const r of requests) console.log(`    GET ${r.path.slice(DIRECTORY.length)}`);
    // Only neighbours count as repeats: for paths A, B, B, C, B this gives 1, while the line by
    // path shows B ×3. The first request has nothing before it and is passed over.
    const repeatedInARow = requests.filter((r, i) => i > 0 && requests[i - 1]?.path === r.path).length;
    console.log(`  by path: ${[...counts].map(([path, n]) => `${path.slice(DIRECTORY.length)} ×${n}`).join(', ')}`);
    console.log(`  ${requests.length} requests for 5 lists shown (going back to the districts asks for them again); ${repeatedInARow} repeated back to back`);
  } finally {
    await context.close();
  }
}
