// Figures of the question form for a large order: 40 tickets held, a form
// of 8 questions each. From the last of the page's two replies (form and
// quote) to its content on screen, and from a key press in a text answer to
// the frame that shows the letter (target: within one 16 ms frame). Measured
// on a test-mode build, whose hook opens the form as the seat pages do. It
// prints; it asserts nothing.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startStandInServer, type RunningStandIn } from '../dev/stand_in_api/serve';
import { ROOT, viteBuild } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const SHOWING_ID = 310401;
const UNITS = 40;
const FORM_ROUTE = 'GET /event/api/v1/events/:id/question-form';

const options = (...texts: string[]) => texts.map((optionText) => ({ optionText }));
/** Eight questions: four texts, two single and two multiple choices. */
const EIGHT_QUESTIONS = [
  { type: 1, question: 'Họ và tên người tham dự', helperText: 'Ghi đúng như trên giấy tờ tùy thân', isAnswerRequired: true },
  { type: 1, question: 'Số điện thoại', helperText: '', isAnswerRequired: true },
  { type: 1, question: 'Email', helperText: '', isAnswerRequired: false },
  { type: 1, question: 'Công ty', helperText: '', isAnswerRequired: false },
  { type: 2, question: 'Bạn biết đến sự kiện qua kênh nào?', helperText: '', isAnswerRequired: true, options: options('Facebook', 'Bạn bè', 'Báo chí', 'Khác') },
  { type: 2, question: 'Độ tuổi', helperText: '', isAnswerRequired: false, options: options('Dưới 18', '18–25', '26–40', 'Trên 40') },
  { type: 3, question: 'Quà lưu niệm', helperText: 'Có thể chọn nhiều', isAnswerRequired: false, options: options('Áo thun', 'Poster', 'Móc khóa') },
  { type: 3, question: 'Chủ đề quan tâm', helperText: '', isAnswerRequired: false, options: options('Nhạc sống', 'Hội thảo', 'Thể thao', 'Ẩm thực') },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function control<T>(server: RunningStandIn, method: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${server.url}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await reply.json()) as T;
}

/** Opens the form on a fresh hold; resolves with ms from the last reply's arrival to the 40th card on screen. */
async function openForm(browser: Browser, server: RunningStandIn, simHost: string): Promise<{ page: Page; repliesToContent: number; close: () => Promise<void> }> {
  await control(server, 'POST', '/__stand_in/reset');
  await control(server, 'POST', '/__stand_in/faults', { route: FORM_ROUTE, body: { status: 1, message: 'OK', data: { result: { id: 9901, eventId: 75930, questionCollection: EIGHT_QUESTIONS } } } });
  const hold = await control<{ code: string; expireIn: number }>(server, 'POST', '/__stand_in/holds', {
    showingId: SHOWING_ID,
    lines: [
      { ticketTypeId: 930101, quantity: UNITS / 2 },
      { ticketTypeId: 930102, quantity: UNITS / 2 },
    ],
  });
  const showing = await control<unknown>(server, 'GET', `/event/api/v1/events/showings/${SHOWING_ID}`);
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'America/Los_Angeles' });
  const page = await context.newPage();
  await page.addInitScript({ path: simHost });
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => typeof (window as unknown as { __mlvTest?: { openQuestionForm?: unknown } }).__mlvTest?.openQuestionForm === 'function');
  await page.evaluate((args) => (window as unknown as { __simHost: { start(entry: string, args: string[]): Promise<void> } }).__simHost.start('dev', args), ['/event_detail_v2', '{"eventId":75930}', '', '', 'vi']);
  await page.locator('[data-route-name="/event_detail_v2"]').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // A text script: functions handed to the page must not carry the bundler's helpers.
  const shown = page.evaluate(`new Promise((done) => {
    const last = ${JSON.stringify(`[data-testid="question-card"][data-index="${UNITS - 1}"]`)};
    const check = () => {
      if (document.querySelector(last)) {
        requestAnimationFrame(() => setTimeout(() => {
          const painted = performance.now();
          const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/question-form') || e.name.includes('/bookings/quote'));
          done(painted - Math.max(...replies.map((e) => e.responseEnd)));
        }, 0));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  await page.evaluate(({ reply, held }) => (window as unknown as { __mlvTest: { openQuestionForm(r: unknown, h: unknown): void } }).__mlvTest.openQuestionForm(reply, held), { reply: showing, held: hold });
  const repliesToContent = await shown;
  return { page, repliesToContent, close: () => context.close() };
}

/**
 * Ms from a letter entering the first card's name field (the input event a
 * key press makes) to the next frame after the field shows it.
 */
async function keyToEcho(page: Page, letter: string): Promise<{ frame: number; work: number }> {
  return (await page.evaluate(`new Promise((done) => {
    const field = document.querySelector('[data-testid="question-card"][data-index="0"] input');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const before = field.value;
    const started = performance.now();
    setValue.call(field, before + ${JSON.stringify(letter)});
    field.dispatchEvent(new InputEvent('input', { bubbles: true, data: ${JSON.stringify(letter)}, inputType: 'insertText' }));
    // React handles a typed letter at once: what the dispatch took is the script's work for the echo.
    const work = performance.now() - started;
    const check = () => {
      if (field.value === before + ${JSON.stringify(letter)}) requestAnimationFrame(() => setTimeout(() => done({ frame: performance.now() - started, work }), 0));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as { frame: number; work: number };
}

export async function benchQuestionForm({ simHost }: { simHost: string }): Promise<void> {
  const outDir = join(ROOT, 'dist-bench-e2e');
  await viteBuild(['--mode', 'e2e', '--outDir', outDir, '--emptyOutDir']);
  const server = await startStandInServer({ staticDirs: [outDir] });
  const browser = await launchChromium();
  try {
    console.log(`\nQuestion form, ${UNITS} tickets × ${EIGHT_QUESTIONS.length} questions, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS}`);
    const content: number[] = [];
    const echoes: number[] = [];
    const work: number[] = [];
    const firstLetters: number[] = [];
    const laterLetters: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, repliesToContent, close } = await openForm(browser, server, simHost);
      try {
        content.push(repliesToContent);
        // The first letter right after the content has painted, as a buyer who starts typing at once.
        for (const [i, letter] of ['a', 'n', 'h'].entries()) {
          const echo = await keyToEcho(page, letter);
          echoes.push(echo.frame);
          work.push(echo.work);
          (i === 0 ? firstLetters : laterLetters).push(echo.frame);
        }
      } finally {
        await close();
      }
    }
    console.log(`  replies to content     ${median(content).toFixed(0).padStart(5)} ms   (runs ${content.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  typed letter to echo   ${median(echoes).toFixed(1).padStart(5)} ms   (to the next frame shown; target ≤ 16 ms; runs ${echoes.map((t) => t.toFixed(1)).join(', ')})`);
    console.log(`    of which script work ${median(work).toFixed(1).padStart(5)} ms   (runs ${work.map((t) => t.toFixed(1)).join(', ')})`);
    // The hook opens the form over a zone map it pushes in the same moment, whose seat-map reply lands under the first letters:
    // the letters as a buyer types them, the zone map settled, are in the road's taps.
    console.log(`  first letter to frame  ${median(firstLetters).toFixed(1).padStart(5)} ms   (right after the content, the zone map pushed with the form still loading; runs ${firstLetters.map((t) => t.toFixed(1)).join(', ')})`);
    console.log(`  later letters to frame ${median(laterLetters).toFixed(1).padStart(5)} ms   (the same; on the road see "Taps of the booking road"; runs ${laterLetters.map((t) => t.toFixed(1)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}
