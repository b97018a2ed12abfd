/**
 * The presale gate: GET "v1/events/showings/:id/presale" tells whether the
 * buyer (by access token, else device) has a code linked to the showing;
 * POST ".../presale/submit" {code} checks a code of fixtures/presale.ts and
 * links it to the buyer. A code belongs to the first buyer it was linked to.
 *
 * POST /__stand_in/presale/link {showingId, accessToken, code, used} links a
 * code to a signed-in buyer as an earlier visit would have (used: true for a
 * code already spent).
 */
import { buyerKey } from '../buyer';
import { fail, localized, nextTraceId, okResult } from '../envelope';
import { findShowing } from '../events_store';
import { PRESALE_FIXTURES, PRESALE_TEXTS } from '../fixtures/presale';
import { EVENT_API, json, type Router } from '../router';
import type { StandInStore } from '../store';
import { idParam } from './event';

interface PresaleLink {
  code: string;
  used: boolean;
}

interface PresaleState {
  /** By "showing|buyer". */
  links: Map<string, PresaleLink>;
  /** By "showing|code": the buyer a code belongs to. */
  owners: Map<string, string>;
}

function presaleState(store: StandInStore): PresaleState {
  return store.state('presale', () => ({ links: new Map(), owners: new Map() }));
}

function link(state: PresaleState, showingId: number, buyer: string, code: string, used: boolean): void {
  state.links.set(`${showingId}|${buyer}`, { code, used });
  state.owners.set(`${showingId}|${code}`, buyer);
}

export function register(router: Router, store: StandInStore): void {
  router.get(`${EVENT_API}v1/events/showings/:id/presale`, (ctx) => {
    const id = idParam(ctx, 'id');
    const found = id === null ? undefined : findShowing(store, id);
    const gate = id === null ? undefined : PRESALE_FIXTURES[id];
    if (!found || !gate) return json(fail({ code: 404, message: localized(ctx.headers, PRESALE_TEXTS.noGate) }), 404);
    const linked = presaleState(store).links.get(`${found.showing.id}|${buyerKey(ctx)}`);
    return okResult({
      isPresale: true,
      isLinked: linked !== undefined,
      isUsed: linked?.used ?? false,
      isEnableCaptcha: false,
      announcement: '',
      eventName: found.event.title,
      startTime: found.showing.startTime,
      notice: localized(ctx.headers, gate.notice ?? PRESALE_TEXTS.notice),
      placeholder: localized(ctx.headers, PRESALE_TEXTS.placeholder),
      btnText: localized(ctx.headers, PRESALE_TEXTS.button),
      errorMessage: gate.errorMessage ? localized(ctx.headers, gate.errorMessage) : '',
    });
  });

  router.post(`${EVENT_API}v1/events/showings/:id/presale/submit`, (ctx) => {
    const id = idParam(ctx, 'id');
    const found = id === null ? undefined : findShowing(store, id);
    const gate = id === null ? undefined : PRESALE_FIXTURES[id];
    if (!found || !gate) return json(fail({ code: 404, message: localized(ctx.headers, PRESALE_TEXTS.noGate) }), 404);
    const raw = (ctx.body as { code?: unknown } | undefined)?.code;
    const code = typeof raw === 'string' ? raw.trim() : '';
    const state = presaleState(store);
    const buyer = buyerKey(ctx);
    const owner = state.owners.get(`${found.showing.id}|${code}`);
    const refuse = (message: string) => ({ status: 0, message, data: { result: { valid: false, link: '' } }, code: -1500, traceId: nextTraceId() });
    if (gate.errorMessage) return refuse(localized(ctx.headers, gate.errorMessage));
    if (!gate.codes.includes(code)) return refuse(localized(ctx.headers, PRESALE_TEXTS.refused));
    if (owner !== undefined && owner !== buyer) return refuse(localized(ctx.headers, PRESALE_TEXTS.taken));
    link(state, found.showing.id, buyer, code, false);
    return { status: 1, message: localized(ctx.headers, PRESALE_TEXTS.accepted), data: { result: { valid: true, link: '' } }, code: 200, traceId: nextTraceId() };
  });
}

export function registerControl(control: Router, store: StandInStore): void {
  control.post('/__stand_in/presale/link', (ctx) => {
    const body = (ctx.body ?? {}) as { showingId?: unknown; accessToken?: unknown; code?: unknown; used?: unknown };
    if (typeof body.showingId !== 'number' || typeof body.accessToken !== 'string' || typeof body.code !== 'string') {
      return json({ error: 'showingId (number), accessToken and code (texts) are needed' }, 400);
    }
    link(presaleState(store), body.showingId, `user:${body.accessToken}`, body.code, body.used === true);
    return { ok: true };
  });
}
