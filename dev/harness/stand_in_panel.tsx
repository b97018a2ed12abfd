import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { Field } from './field';
import { VIET_QR_METHOD, clock, secondsLeft, standIn, type ActiveFault, type LiveHold, type QueuePace, type SentCode, type Transaction } from './stand_in_client';

const POLL_MS = 2000;
/**
 * Vietnamese grouping uses dots, so 1500000 reads 1.500.000.
 */
const money = new Intl.NumberFormat('vi-VN');

/** Reads `load` now and every two seconds while the harness is open; `refresh` reads it at once. */
function usePolled<T>(load: () => Promise<T>): { value: T | null; problem: string | null; refresh: () => void } {
  const [value, setValue] = useState<T | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // The number itself means nothing; raising it reruns the effect below, which reads at once and
  // starts the interval over.
  const [tick, setTick] = useState(0);
  // `load` has to keep its identity between renders, since a new function each time would tear
  // down and restart the polling. The `standIn` members passed in are created once with their
  // module, so they qualify; an inline arrow function would not.
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup sets it to false, so an answer still under way at
    // unmount or refresh is dropped instead of overwriting what the next run reads.
    let live = true;
    const read = (): void => {
      load()
        .then((next) => {
          if (!live) return;
          // Only a successful read replaces the value. When a later read fails, the last good list
          // stays on screen with the problem shown beside it, and the next success clears the
          // problem.
          setValue(next);
          setProblem(null);
        })
        .catch((error: unknown) => live && setProblem(error instanceof Error ? error.message : String(error)));
    };
    // setInterval waits a full period before its first call, so without this the section would
    // stay empty for two seconds.
    read();
    const timer = setInterval(read, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [load, tick]);
  return { value, problem, refresh: useCallback(() => setTick((n) => n + 1), []) };
}

/**
 * Rerenders its caller once a second with the current time, so countdowns move between polls
 * without asking the API again.
 */
function useNow(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Takes digits only, with spaces around them allowed: " 120 " gives 120, while "", "-5" and "1.5"
 * give null. Callers treat null as text that must not be sent, so a field that may be blank has to
 * be tested for that first.
 */
const wholeNumber = (text: string): number | null => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : null);

export function StandInPanel() {
  // One note serves all sections, so the action that finishes last replaces the message of the one
  // before.
  const [note, setNote] = useState<{ text: string; tone: 'ok' | 'error' } | null>(null);
  // Receives a promise, not a function: the request has already been started by the caller, and
  // this only follows its outcome. A failure shows the error text and skips `after`, so forms keep
  // what was typed.
  const act = (what: Promise<unknown>, done: string, after?: () => void): void => {
    what
      .then(() => {
        setNote({ text: done, tone: 'ok' });
        after?.();
      })
      .catch((error: unknown) => setNote({ text: error instanceof Error ? error.message : String(error), tone: 'error' }));
  };
  return (
    <section className="panel stand-in" aria-labelledby="stand-in-title">
      <h2 id="stand-in-title">Stand-in API</h2>
      {note ? (
        <p className={`note ${note.tone}`} role="status">
          {note.text}
        </p>
      ) : null}
      <Holds act={act} />
      <Payments act={act} />
      <Codes />
      <Pace act={act} />
      <Faults act={act} />
    </section>
  );
}

/**
 * The sections get this as a prop instead of keeping messages of their own; `done` is the text
 * shown on success.
 */
type Act = (what: Promise<unknown>, done: string, after?: () => void) => void;

function Holds({ act }: { act: Act }) {
  const { value, problem, refresh } = usePolled(standIn.holds);
  const now = useNow();
  // The field shows the stand-in's length until it is edited, and again once the edit is set.
  const [edited, setEdited] = useState<string | null>(null);
  // Empty until the first read arrives, which makes `parsed` null and keeps Set disabled unless a
  // number is typed.
  const current = value === null ? '' : String(value.holdSeconds);
  // Uses ?? and not ||, because an emptied field is still an edit: with || the old length would
  // jump back as soon as the text was deleted.
  const seconds = edited ?? current;
  const parsed = wholeNumber(seconds);
  // Filtered again on this clock, so a hold leaves the list when it runs out and not at the next
  // poll. With 900 ms left the seconds round down to 0 and the row goes; with 61500 ms left it
  // shows 1:01.
  const holds: readonly LiveHold[] = (value?.holds ?? []).filter((hold) => secondsLeft(hold, now) > 0);
  return (
    <div className="sub" data-testid="stand-in-holds">
      <h3>Seat holds</h3>
      {problem ? <p className="field-problem">{problem}</p> : null}
      {holds.length === 0 ? (
        <p className="muted">No live hold.</p>
      ) : (
        <ul className="rows">
          {holds.map((hold) => (
            <li key={hold.code} data-hold={hold.code}>
              <span>
                <code>{hold.code}</code> showing {hold.showingId} · {hold.seatIds.length === 0 ? 'by quantity' : `${hold.seatIds.length} seats`}
                {hold.byOther ? ' · another buyer' : ''} · <strong data-seconds-left={secondsLeft(hold, now)}>{clock(secondsLeft(hold, now))}</strong> left
              </span>
            </li>
          ))}
        </ul>
      )}
      <form
        className="inline-form"
        onSubmit={(event: FormEvent) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // harness state.
          event.preventDefault();
          if (parsed !== null)
            act(standIn.setHoldSeconds(parsed), `The next holds last ${parsed} s.`, () => {
              // Dropping the edit hands the field back to the polled length, which the refresh
              // then brings up to date. This runs only on success, so a refused number stays in
              // the field.
              setEdited(null);
              refresh();
            });
        }}
      >
        <Field label="Next holds last (s)" hint={edited !== null && edited !== current && value ? `now ${current} s` : undefined}>
          <input inputMode="numeric" value={seconds} onChange={(event) => setEdited(event.target.value)} data-testid="hold-seconds" />
        </Field>
        <button type="submit" disabled={parsed === null}>
          Set
        </button>
      </form>
    </div>
  );
}

function Payments({ act }: { act: Act }) {
  const { value, problem, refresh } = usePolled(standIn.transactions);
  // Transfers with another payment method or status are left out. After a payment the refresh
  // reads the list again, and the row goes once its status is no longer pending.
  const pending = (value?.transactions ?? []).filter((t: Transaction) => t.paymentMethod === VIET_QR_METHOD && t.status === 'pending');
  return (
    <div className="sub" data-testid="stand-in-payments">
      <h3>VietQR transfers</h3>
      {problem ? <p className="field-problem">{problem}</p> : null}
      {pending.length === 0 ? (
        <p className="muted">No transfer waits for the bank.</p>
      ) : (
        <ul className="rows">
          {pending.map((t) => (
            <li key={t.transactionId} data-transaction={t.transactionId}>
              <span>
                <code>{t.orderCode}</code> · {money.format(t.amount)} đ · checked {t.checks}×
                {t.paidAtCheck === null ? '' : `, the bank pays by itself at check ${t.paidAtCheck}`}
              </span>
              <button type="button" onClick={() => act(standIn.pay(t.transactionId), `The bank paid ${t.orderCode}.`, refresh)}>
                pay
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Typed as a full record over the kinds, so a kind added to `SentCode` fails type checking until
 * it has a label here.
 */
const CODE_PURPOSES: Record<SentCode['kind'], string> = {
  sign_in: 'sign-in',
  sign_up: 'sign-up',
  verify_email: 'e-mail check',
  forgot_password: 'password reset',
};

/** The codes a tester would find in the mail: the code roads (sign-in, sign-up, recovery) need them. */
function Codes() {
  const { value, problem } = usePolled(standIn.codes);
  // Used for the age of each code: one sent 75 seconds ago reads 1:15. The clock moves once a
  // second, so a code can be newer than `now`; the age is therefore held at zero or above.
  const now = useNow();
  // Codes that are no longer live stay in the list with a mark, unlike holds, which vanish when
  // they run out.
  const codes = value?.otps ?? [];
  return (
    <div className="sub" data-testid="stand-in-codes">
      <h3>One-time codes</h3>
      {problem ? <p className="field-problem">{problem}</p> : null}
      {codes.length === 0 ? (
        <p className="muted">No code sent yet.</p>
      ) : (
        <ul className="rows">
          {codes.map((sent) => (
            <li key={`${sent.sent_at}-${sent.email}-${sent.code}`} data-code-for={sent.email} data-live={sent.live}>
              <span>
                <code className="otp">{sent.code}</code> {sent.email} · {CODE_PURPOSES[sent.kind]} · {clock(Math.max(0, Math.floor((now - sent.sent_at) / 1000)))} ago
                {sent.live ? '' : ' · used or ended'}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Drives the inputs, the validation and the record that is sent. A key added to `QueuePace` but
 * not here would be missing from the request, and the cast in the submit handler keeps the type
 * checker from noticing.
 */
const PACE_FIELDS: readonly { key: keyof QueuePace; label: string }[] = [
  { key: 'startPosition', label: 'Start place' },
  { key: 'secondsPerPlace', label: 's per place' },
  { key: 'intervalTimeSeconds', label: 'Asks every (s)' },
  { key: 'expireIn', label: 'Turn lasts (s)' },
];

function Pace({ act }: { act: Act }) {
  // Kept as text so that half-typed numbers survive. It is null until the read succeeds; after a
  // failed read no fields appear and the button stays disabled.
  const [pace, setPace] = useState<Record<keyof QueuePace, string> | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    standIn
      .pace()
      .then(({ pace: read }) => setPace({ startPosition: String(read.startPosition), secondsPerPlace: String(read.secondsPerPlace), intervalTimeSeconds: String(read.intervalTimeSeconds), expireIn: String(read.expireIn) }))
      .catch((error: unknown) => setProblem(error instanceof Error ? error.message : String(error)));
  }, []);
  const numbers = pace ? PACE_FIELDS.map(({ key }) => Number(pace[key])) : [];
  // Blank needs its own test because Number('') is 0 and would pass as a number. Fractions such as
  // "1.5" are accepted; "-1" and "abc" are not.
  const valid = pace !== null && numbers.every((n) => Number.isFinite(n) && n >= 0) && PACE_FIELDS.every(({ key }) => pace[key].trim() !== '');
  return (
    <form
      className="sub"
      data-testid="stand-in-queue"
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        if (!pace || !valid) return;
        const next = Object.fromEntries(PACE_FIELDS.map(({ key }) => [key, Number(pace[key])])) as unknown as QueuePace;
        act(standIn.setPace(next), 'The waiting room keeps the new pace for buyers who enter from now on.');
      }}
    >
      <h3>Waiting room</h3>
      {problem ? <p className="field-problem">{problem}</p> : null}
      {pace ? (
        <div className="grid4">
          {PACE_FIELDS.map(({ key, label }) => (
            <Field key={key} label={label}>
              <input inputMode="decimal" value={pace[key]} onChange={(event) => setPace({ ...pace, [key]: event.target.value })} />
            </Field>
          ))}
        </div>
      ) : null}
      <button type="submit" disabled={!valid}>
        Set pace
      </button>
    </form>
  );
}

/**
 * Joins only the parts that are set: a fault on "GET /x" with status 500 and 2 remaining reads
 * "GET /x · HTTP 500 · 2 more". Without a route, the prefix is shown followed by an ellipsis.
 */
function faultText(fault: ActiveFault): string {
  const parts = [fault.route ?? `${fault.prefix ?? ''}…`];
  if (fault.status !== undefined) parts.push(`HTTP ${fault.status}`);
  if (fault.delayMs) parts.push(`${fault.delayMs} ms late`);
  if (fault.noReply) parts.push('no reply');
  // Null adds nothing to the text, whereas a remaining count of 0 would still be printed.
  if (fault.remaining !== null) parts.push(`${fault.remaining} more`);
  return parts.join(' · ');
}

function Faults({ act }: { act: Act }) {
  const { value, problem, refresh } = usePolled(standIn.faults);
  const [routes, setRoutes] = useState<string[]>([]);
  const [route, setRoute] = useState('');
  const [status, setStatus] = useState('500');
  const [delay, setDelay] = useState('');
  const [noReply, setNoReply] = useState(false);
  // The routes only feed the suggestions, so a failed read leaves an empty list and the route can
  // still be typed by hand.
  useEffect(() => {
    standIn
      .routes()
      .then((read) => setRoutes(read.routes))
      .catch(() => setRoutes([]));
  }, []);
  // Three outcomes matter here and for the delay: blank gives undefined and the key is left out,
  // "500" gives the number, and "5x" gives null, which blocks the form.
  const statusNumber = status.trim() === '' ? undefined : wholeNumber(status);
  const delayNumber = delay.trim() === '' ? undefined : wholeNumber(delay);
  // Besides a route and readable numbers, a fault needs at least one effect: a status, a delay or
  // no reply.
  const valid = route.trim() !== '' && statusNumber !== null && delayNumber !== null && (statusNumber !== undefined || delayNumber !== undefined || noReply);
  const faults = value?.faults ?? [];
  return (
    <form
      className="sub"
      data-testid="stand-in-faults"
      onSubmit={(event: FormEvent) => {
        event.preventDefault();
        if (!valid) return;
        // `valid` has already ruled out null, so the null tests below are there for the type
        // checker; only blank fields drop their key.
        const fault = {
          route: route.trim(),
          ...(statusNumber === undefined || statusNumber === null ? {} : { status: statusNumber }),
          ...(delayNumber === undefined || delayNumber === null ? {} : { delayMs: delayNumber }),
          ...(noReply ? { noReply: true } : {}),
        };
        act(standIn.addFault(fault), `Fault set on ${fault.route}.`, refresh);
      }}
    >
      <h3>Faults</h3>
      <datalist id="stand-in-routes">
        {routes.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <Field label="Route" hint="METHOD /path as listed">
        <input list="stand-in-routes" value={route} onChange={(event) => setRoute(event.target.value)} spellCheck={false} placeholder="GET /event/api/v1/events/:id" />
      </Field>
      <div className="grid3">
        <Field label="Status">
          <input inputMode="numeric" value={status} onChange={(event) => setStatus(event.target.value)} />
        </Field>
        <Field label="Delay (ms)">
          <input inputMode="numeric" value={delay} onChange={(event) => setDelay(event.target.value)} />
        </Field>
        <label className="check">
          <input type="checkbox" checked={noReply} onChange={(event) => setNoReply(event.target.checked)} /> no reply
        </label>
      </div>
      <button type="submit" disabled={!valid}>
        Add fault
      </button>
      {problem ? <p className="field-problem">{problem}</p> : null}
      {faults.length === 0 ? (
        <p className="muted">No active fault.</p>
      ) : (
        <>
          <ul className="rows">
            {faults.map((fault) => (
              <li key={fault.id} data-fault={fault.id}>
                {faultText(fault)}
              </li>
            ))}
          </ul>
          <button type="button" className="secondary" onClick={() => act(standIn.clearFaults(), 'Faults cleared.', refresh)}>
            Clear faults
          </button>
        </>
      )}
    </form>
  );
}
