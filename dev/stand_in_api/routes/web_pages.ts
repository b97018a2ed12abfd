/*
 * Serves small HTML pages, built by one shared template, for three GET routes. The payment page
 * reads its values from the query, puts a default in place of one that fails its pattern, and
 * links to the booking pages and to the confirm page. The confirm page reads event, booking and
 * order again and leads to the thank-you page. Nothing is stored between requests: each page works
 * from its own path or query, so the values travel in the links.
 */
import { text, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';

/*
 * Pages of the service's web domain for the in-app web view: a stand-in
 * payment page and the booking pages it leads to. Each reports its own
 * address and a "Toaster" text to the module with postMessage, as the
 * service's real pages do, so the road through the web view can be walked.
 */

export const WEB_ROOT = '/web/';
export const PAYMENT_PAGE = '/web/stand_in/payment';

const HTML = 'text/html; charset=utf-8';

/**
 * Each match becomes a numeric reference, so & turns into &#38;. Both quote characters are covered
 * because the result also goes into quoted attributes.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for an inline script: nothing in it can close the script or start markup. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const CODE = /^[A-Za-z0-9_-]{1,40}$/;
/**
 * Twelve digits at most also keeps Number(amount) exact when the price is formatted.
 */
const ID = /^\d{1,12}$/;

/**
 * A missing or ill-formed value is replaced, not refused: event=12a gives 75889. The patterns
 * carry no g flag, so test() keeps no position between calls.
 */
function param(ctx: RouteContext, name: string, pattern: RegExp, fallback: string): string {
  const value = ctx.query[name] ?? '';
  return pattern.test(value) ? value : fallback;
}

/**
 * The title is escaped here but body goes in as markup, so callers must escape the values they put
 * in it. An empty toast sends no Toaster message on load.
 */
function page(title: string, body: string, toast: string): string {
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px 16px; font-family: Inter, system-ui, sans-serif; color: #2a2d34; background: #f5f5fa; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .card { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .row { display: flex; justify-content: space-between; margin: 8px 0; font-size: 14px; }
  .actions { display: flex; flex-direction: column; gap: 12px; margin-top: 20px; }
  a.button, button { display: block; text-align: center; padding: 12px; border-radius: 4px; font-size: 16px; text-decoration: none; border: 1px solid #2dc275; }
  .primary { background: #2dc275; color: #fff; }
  .secondary { background: #fff; color: #2dc275; }
  button { width: 100%; font: inherit; }
</style>
</head>
<body>
${body}
<script>
  (function () {
    var toast = ${scriptJson(toast)};
    // The module takes these only from its own frame and the service's origin.
    parent.postMessage({ channel: 'location', url: location.href }, '*');
    if (toast) parent.postMessage({ channel: 'Toaster', message: toast }, '*');
    var more = document.querySelector('[data-toast]');
    if (more) more.addEventListener('click', function () {
      parent.postMessage({ channel: 'Toaster', message: more.getAttribute('data-toast') }, '*');
    });
  })();
</script>
</body>
</html>
`;
}

/**
 * Has to fit the booking route in register: event 75889, booking 1 and payment-info give
 * /web/events/75889/bookings/1/payment-info. The tail must stay one segment; an order passes CODE,
 * which allows no slash.
 */
function bookingPath(eventId: string, bookingId: string, tail: string): string {
  return `${WEB_ROOT}events/${eventId}/bookings/${bookingId}/${tail}`;
}

function paymentPage(ctx: RouteContext): unknown {
  const eventId = param(ctx, 'event', ID, '75889');
  const bookingId = param(ctx, 'booking', ID, '1');
  // The default order follows the booking read just above: booking 7 gives MLV7.
  const order = param(ctx, 'order', CODE, `MLV${bookingId}`);
  const amount = param(ctx, 'amount', ID, '750000');
  // Vietnamese grouping uses dots, so 750000 is shown as 750.000.
  const shown = Number(amount).toLocaleString('vi-VN');
  const body = `
<h1>Cổng thanh toán (bản thử)</h1>
<div class="card">
  <div class="row"><span>Đơn hàng</span><strong data-order>${escapeHtml(order)}</strong></div>
  <div class="row"><span>Số tiền</span><strong>${escapeHtml(shown)} đ</strong></div>
</div>
<div class="actions">
  <a class="button primary" data-action="pay" href="${escapeHtml(bookingPath(eventId, bookingId, `thankyou-${order}`))}">Thanh toán</a>
  <a class="button secondary" data-action="payment-info" href="${escapeHtml(bookingPath(eventId, bookingId, 'payment-info'))}">Chọn phương thức khác</a>
  <a class="button secondary" data-action="select-ticket" href="${escapeHtml(bookingPath(eventId, bookingId, 'select-ticket'))}">Chọn lại vé</a>
  <a class="button secondary" data-action="next" href="${escapeHtml(`${PAYMENT_PAGE}/confirm?${new URLSearchParams({ event: eventId, booking: bookingId, order })}`)}">Xác nhận OTP</a>
  <button type="button" class="secondary" data-toast="Đã sao chép mã đơn hàng">Sao chép mã</button>
</div>`;
  return text(page('Thanh toán', body, 'Vui lòng hoàn tất thanh toán'), 200, HTML);
}

function confirmPage(ctx: RouteContext): unknown {
  const eventId = param(ctx, 'event', ID, '75889');
  const bookingId = param(ctx, 'booking', ID, '1');
  const order = param(ctx, 'order', CODE, `MLV${bookingId}`);
  const body = `
<h1>Xác nhận thanh toán</h1>
<div class="card"><div class="row"><span>Đơn hàng</span><strong>${escapeHtml(order)}</strong></div></div>
<div class="actions">
  <a class="button primary" data-action="pay" href="${escapeHtml(bookingPath(eventId, bookingId, `thankyou-${order}`))}">Xác nhận</a>
</div>`;
  return text(page('Xác nhận', body, ''), 200, HTML);
}

function bookingPage(ctx: RouteContext): unknown {
  // Renamed because a local called page would hide the template function used below.
  const { eventId = '', bookingId = '', page: which = '' } = ctx.params;
  // Ids in the path get a 404 when malformed, where the query pages would use a default.
  if (!ID.test(eventId) || !ID.test(bookingId)) return text('Not found', 404);
  if (which.startsWith('thankyou')) {
    // thankyou-MLV1 gives MLV1, and a bare thankyou gives an empty order. The text comes straight
    // from the path, so it is escaped below.
    const order = which.slice('thankyou-'.length);
    const body = `<h1>Cảm ơn bạn!</h1><div class="card"><div class="row"><span>Mã đơn hàng</span><strong>${escapeHtml(order)}</strong></div></div>`;
    return text(page('Cảm ơn', body, 'Thanh toán thành công'), 200, HTML);
  }
  if (which === 'payment-info' || which === 'select-ticket') {
    return text(page(which, `<h1>${escapeHtml(which)}</h1>`, ''), 200, HTML);
  }
  return text('Not found', 404);
}

export function register(router: Router, _store: StandInStore): void {
  router.get(PAYMENT_PAGE, paymentPage);
  router.get(`${PAYMENT_PAGE}/confirm`, confirmPage);
  router.get(`${WEB_ROOT}events/:eventId/bookings/:bookingId/:page`, bookingPage);
}
