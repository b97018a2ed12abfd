/**
 * The waiting room: GET "queue/v1/showing/:id/status" enters the buyer (by
 * access token, else device) on the first request and moves them forward
 * one place every `secondsPerPlace`; it answers "QUEUE" until their turn,
 * then "BOOKING" with the slot's "expireIn" (and "isPresale" for a showing
 * that also has the presale gate). The reply has "data" alone, no envelope.
 *
 * POST /__stand_in/queue {intervalTimeSeconds, startPosition, secondsPerPlace, expireIn}
 * changes the pace for later requests (a test sets a 1 s interval), GET
 * /__stand_in/queue reads it. Failing
 * or data-less replies come from the shared faults, e.g. {route: "GET
 * /queue/v1/showing/:id/status", body: {}}.
 */
import { buyerKey } from '../buyer';
import { fail, localized } from '../envelope';
import { findShowing } from '../events_store';
import { json, type Router } from '../router';
import type { StandInStore } from '../store';
import { idParam } from './event';

export const QUEUE_STATUS_ROUTE = 'GET /queue/v1/showing/:id/status';

export interface QueuePace {
  intervalTimeSeconds: number;
  startPosition: number;
  secondsPerPlace: number;
  expireIn: number;
}

interface QueueEntry {
  enteredAt: number;
  queueId: string;
  startPosition: number;
}

interface QueueState {
  pace: QueuePace;
  entries: Map<string, QueueEntry>;
  serial: number;
}

export const DEFAULT_QUEUE_PACE: QueuePace = { intervalTimeSeconds: 2, startPosition: 4, secondsPerPlace: 2, expireIn: 600 };

function queueState(store: StandInStore): QueueState {
  return store.state('queue', () => ({ pace: { ...DEFAULT_QUEUE_PACE }, entries: new Map(), serial: 0 }));
}

/** The waiting room's own texts, in the request's language. */
const TEXTS = {
  notice: {
    vi:
      '<p><strong>Bạn đang ở trong phòng chờ.</strong> Vui lòng không tải lại trang hoặc thoát ứng dụng để giữ thứ tự của mình.</p>' +
      '<p>Khi đến lượt, bạn sẽ được chuyển sang trang chọn chỗ. <a href="https://marloven.example/ho-tro">Xem hướng dẫn</a></p>',
    en:
      '<p><strong>You are in the waiting room.</strong> Please do not reload the page or leave the app, so that you keep your place.</p>' +
      '<p>When it is your turn, you are taken on to choose your seats. <a href="https://marloven.example/ho-tro">See the guide</a></p>',
  },
  position: { vi: 'Số thứ tự của bạn', en: 'Your place in the line' },
  noQueue: { vi: 'Suất diễn không có phòng chờ', en: 'This showing has no waiting room' },
};

export function register(router: Router, store: StandInStore): void {
  router.get('/queue/v1/showing/:id/status', (ctx) => {
    const id = idParam(ctx, 'id');
    const found = id === null ? undefined : findShowing(store, id);
    if (!found || !found.showing.isEnabledQueueWaiting) return json(fail({ code: 404, message: localized(ctx.headers, TEXTS.noQueue) }), 404);
    const state = queueState(store);
    const key = `${found.showing.id}|${buyerKey(ctx)}`;
    let entry = state.entries.get(key);
    if (!entry) {
      state.serial += 1;
      entry = { enteredAt: Date.now(), queueId: `Q${found.showing.id}-${String(state.serial).padStart(5, '0')}`, startPosition: state.pace.startPosition };
      state.entries.set(key, entry);
    }
    const pace = state.pace;
    const moved = Math.floor((Date.now() - entry.enteredAt) / 1000 / Math.max(0.001, pace.secondsPerPlace));
    const position = Math.max(0, entry.startPosition - moved);
    const booking = position === 0;
    return {
      data: {
        isPresale: booking ? found.showing.isPresale : false,
        isEnabled: true,
        announcement: '',
        eventName: found.event.title,
        startTime: found.showing.startTime,
        notice: localized(ctx.headers, TEXTS.notice),
        progressBar: entry.startPosition === 0 ? 100 : Math.round(((entry.startPosition - position) / entry.startPosition) * 1000) / 10,
        positionText: localized(ctx.headers, TEXTS.position),
        position,
        queueId: entry.queueId,
        status: booking ? 'BOOKING' : 'QUEUE',
        eventPath: `/su-kien/${found.event.id}`,
        eventId: found.event.id,
        intervalTimeSeconds: pace.intervalTimeSeconds,
        expireIn: booking ? pace.expireIn : null,
      },
    };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.get('/__stand_in/queue', () => ({ pace: queueState(store).pace }));
  control.post('/__stand_in/queue', (ctx) => {
    const state = queueState(store);
    const body = (ctx.body ?? {}) as Partial<Record<keyof QueuePace, unknown>>;
    for (const key of Object.keys(DEFAULT_QUEUE_PACE) as (keyof QueuePace)[]) {
      const value = body[key];
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) state.pace[key] = value;
    }
    return { pace: state.pace };
  });
}
