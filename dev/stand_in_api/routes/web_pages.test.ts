// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type RunningStandIn } from '../serve';

/**
 * One server serves every test here. The tests only send GET requests and none relies on the
 * result of another.
 */
let stand: RunningStandIn;

beforeAll(async () => {
  stand = await startStandInServer();
});

afterAll(async () => {
  await stand.close();
});

/**
 * Gathers status, type and body in one object, since a response body can be read only once. fetch
 * follows redirects, so the status is that of the final page.
 */
async function get(path: string) {
  const res = await fetch(stand.url + path);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('stand-in web pages', () => {
  it('serves a payment page that reports itself and links to the thank-you page of its order', async () => {
    const res = await get('/web/stand_in/payment?event=75889&booking=501&order=MLV501');
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/^text\/html/);
    // Compares the page's script as literal text, so a change of quotes or spacing there fails the
    // test too.
    expect(res.text).toContain("parent.postMessage({ channel: 'location', url: location.href }, '*')");
    expect(res.text).toContain('href="/web/events/75889/bookings/501/thankyou-MLV501"');
    expect(res.text).toContain('"Vui lòng hoàn tất thanh toán"');
  });

  it('takes only plain codes and ids from the address', async () => {
    // The order value is not a plain code, so the page drops it and builds one from the booking
    // id: booking=7 gives MLV7.
    const res = await get(`/web/stand_in/payment?booking=7&order=${encodeURIComponent('"><script>alert(1)</script>')}`);
    expect(res.text).not.toContain('<script>alert(1)');
    expect(res.text).toContain('thankyou-MLV7');
  });

  // The fourth row differs from the valid ones in its last path part and the fifth in its event
  // id, so each 404 has a single cause.
  it.each([
    ['/web/events/75889/bookings/501/thankyou-MLV501', 200, 'Thanh toán thành công'],
    ['/web/events/75889/bookings/501/payment-info', 200, 'payment-info'],
    ['/web/events/75889/bookings/501/select-ticket', 200, 'select-ticket'],
    ['/web/events/75889/bookings/501/elsewhere', 404, ''],
    ['/web/events/x/bookings/501/thankyou-MLV501', 404, ''],
  ])('%s answers %i', async (path, status, content) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.text).toContain(content);
  });

  // The generated pages share the /web/ prefix with the static files; this fails if their routes
  // start to hide those files.
  it('still serves the static files of the web domain', async () => {
    const res = await get('/web/index.html');
    expect(res.status).toBe(200);
    expect(res.text).toContain('Marloven');
  });
});
