import { fail, ok, okResult, usersError, usersOk } from '../envelope';
import { EVENT_API, json, text, USERS_API, type HttpMethod, type RouteContext, type Router } from '../router';
import type { StandInStore } from '../store';

// Endpoints for the HTTP client's own tests, under "__test" paths that no
// feature uses: a header echo, a users-API call that rejects the device token
// a chosen number of times, two 401s, and one reply in each shape the
// repositories' reply rules tell apart.

const TEST = '__test';
const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

interface NetworkTestState {
  /** Device-token rejections still to give. */
  rejectionsLeft: number;
}

function state(store: StandInStore): NetworkTestState {
  return store.state<NetworkTestState>('network_test', () => ({ rejectionsLeft: 0 }));
}

function echo(ctx: RouteContext) {
  return ok({ result: { method: ctx.method, path: ctx.path, query: ctx.query, headers: ctx.headers, body: ctx.body ?? null } });
}

/**
 * Reply shapes by name. `status` is the HTTP status; everything else is the
 * body as the service would send it.
 */
export const REPLY_SHAPES = {
  // data rule
  data: () => json(okResult({ id: 75889, title: 'Đêm nhạc Trịnh' })),
  'no-data': () => json({ code: -1009, status: 0, message: 'Vui lòng xác thực captcha' }),
  'data-no-result': () => json(ok({})),
  'list-no-pagination': () => json(ok({ results: [{ id: 1 }, { id: 2 }] })),
  'list-with-pagination': () =>
    json(ok({ results: [{ id: 1 }], pagination: { currentPage: 1, pageSize: 1, totalPages: 2, totalRecords: 2 } })),
  // status rule
  'status-ok': () => json({ code: 200, status: 1, message: 'Áp dụng mã giảm giá thành công' }),
  'status-fail': () => json({ code: -1301, status: 0, message: 'Mã giảm giá không hợp lệ' }),
  // message rule
  'message-only': () => json({ message: 'Đã huỷ giữ ghế' }),
  'no-message': () => json({ status: 1, code: 200 }),
  // users API (HTTP 200 either way)
  'users-ok': () => json(usersOk({ next_step: 'to_newsfeed' })),
  'users-error': () => json(usersError('Sai mật khẩu', 'wrong_password')),
  'users-empty-errors': () => json({ data: null, errors: [] }),
  'users-no-errors': () => json({ data: null }),
  // transport rule
  'http-400-message': () => json({ message: 'Yêu cầu không hợp lệ' }, 400),
  'http-404': () => json(fail({ code: 404, message: 'Không tìm thấy' }), 404),
  'http-500': () => json(fail({ code: 500, message: 'Lỗi máy chủ' }), 500),
  'http-502-html': () => text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502, 'text/html; charset=utf-8'),
  'http-400-malformed': () => json({ message: 42, code: 'E1' }, 400),
  // read failure: a field of the wrong JSON type
  'wrong-type': () => json(okResult({ id: '75889', title: 'Đêm nhạc Trịnh' })),
  'not-json': () => text('OK', 200),
} as const;

export type ReplyShape = keyof typeof REPLY_SHAPES;

export function register(router: Router, store: StandInStore): void {
  for (const method of METHODS) {
    // Echo under every API base, with up to three free segments so paths can
    // carry the fragments the interceptors look for ("login/google", "v2/orders/...").
    for (const base of [EVENT_API, USERS_API, '/']) {
      router.add(method, `${base}${TEST}/echo`, echo);
      router.add(method, `${base}${TEST}/echo/:a`, echo);
      router.add(method, `${base}${TEST}/echo/:a/:b`, echo);
      router.add(method, `${base}${TEST}/echo/:a/:b/:c`, echo);
    }
  }

  // Users API: the next `times` calls of the device-token route are rejections.
  router.post(`${USERS_API}${TEST}/device-token/reject`, (ctx) => {
    const times = (ctx.body as { times?: unknown } | undefined)?.times;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) {
      return json({ error: '"times" must be a whole number of rejections' }, 400);
    }
    state(store).rejectionsLeft = times;
    return { ok: true };
  });
  const deviceTokenRoute = (ctx: RouteContext) => {
    const s = state(store);
    if (s.rejectionsLeft > 0) {
      s.rejectionsLeft -= 1;
      return json(usersError('Thiết bị không hợp lệ', 'invalid_device_token'));
    }
    return json(usersOk({ device_token: ctx.headers['x-xv-device-token'] ?? null }));
  };
  router.post(`${USERS_API}${TEST}/device-token`, deviceTokenRoute);
  router.get(`${USERS_API}${TEST}/device-token`, deviceTokenRoute);

  // 401 on the buyer's orders and on another path.
  const expired = () => json(fail({ code: 401, message: 'Phiên đăng nhập đã hết hạn' }), 401);
  router.get(`${EVENT_API}v2/orders/${TEST}/expired`, expired);
  router.get(`${EVENT_API}${TEST}/expired`, expired);

  // One reply per shape, for any method.
  for (const method of METHODS) {
    for (const base of [EVENT_API, USERS_API]) {
      router.add(method, `${base}${TEST}/shape/:name`, (ctx) => {
        const shape = REPLY_SHAPES[ctx.params.name as ReplyShape] as (() => unknown) | undefined;
        return shape ? shape() : json(fail({ code: 404, message: `no reply shape "${ctx.params.name ?? ''}"` }), 404);
      });
    }
  }
}
