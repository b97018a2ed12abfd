// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerFailure, type Failure } from '@/core/error/failure';
import { ConfigManager } from '@/core/manager/config_manager';
import { buildWorld, signIn } from '@/core/network/testing/network_fixture';
import { standInSuite } from '@/core/network/testing/stand_in_suite';
import { err, ok, type Result } from '@/core/usecase/usecase';
import type { BlocBase } from '@/platform/bloc';
import { TicketRemoteDataSourceImpl } from '../../data/data_sources/ticket_remote_data_source';
import { TicketRepositoryImpl } from '../../data/repositories/ticket_repository_impl';
import { ResultEntity } from '../../domain/entities/order_detail_entity';
import { TicketEntity } from '../../domain/entities/ticket_entity';
import { TicketRepository } from '../../domain/repositories/ticket_repository';
import { GetOrderDetailUseCase } from '../../domain/use_cases/get_order_detail_use_case';
import { GetTicketUseCase } from '../../domain/use_cases/get_tickets_use_case';
import { PageViewChangeCubit } from './pageview_change_cubit';
import { ReceiveTicketStatusCubit } from './receive_ticket_status_cubit';
import { ReceiveTicketStatus } from './receive_ticket_status_state';
import { TicketDetailBloc } from './ticket_detail_bloc';
import { GetTicketDetailEvent } from './ticket_detail_event';
import { TicketDetailFailure, TicketDetailLoading, type TicketDetailSuccess, type TicketDetailState } from './ticket_detail_state';
import { TicketPastBloc } from './ticket_past_bloc';
import { GetPastTicket } from './ticket_past_event';
import { TicketPastFailure, TicketPastLoading, TicketPastSuccess, type TicketPastState } from './ticket_past_state';
import { TicketUpcomingBloc } from './ticket_upcoming_bloc';
import { GetUpcomingTicket } from './ticket_upcoming_event';
import { type TicketUpcomingFailure, TicketUpcomingLoading, TicketUpcomingSuccess, type TicketUpcomingState } from './ticket_upcoming_state';

/**
 * Collects the states emitted after this call; the state the bloc already holds is not among them.
 * Call it before adding events, or early states are missed.
 */
function record<S>(bloc: BlocBase<S>): S[] {
  const seen: S[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for scripted
 * replies that resolve at once. Real requests need the longer waits used at the end.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** A repository whose answers the test gives, one per call. */
class ScriptedRepository extends TicketRepository {
  /**
   * Answers are taken from the front, one per call; once a queue is empty, the call succeeds with
   * an empty entity.
   */
  lists: Result<TicketEntity>[] = [];
  details: Result<ResultEntity>[] = [];

  /**
   * The arguments are ignored, so these tests say nothing about which filters reach the
   * repository.
   */
  getOrders(): Promise<Result<TicketEntity>> {
    return Promise.resolve(this.lists.shift() ?? ok(new TicketEntity()));
  }

  getOrderDetail(): Promise<Result<ResultEntity>> {
    return Promise.resolve(this.details.shift() ?? ok(new ResultEntity()));
  }
}

describe('ReceiveTicketStatusCubit', () => {
  // Turns the words of a table row into calls on the cubit. A time step takes the time first and
  // the status second, the reverse of the pairs in "emitted".
  const steps = (cubit: ReceiveTicketStatusCubit) => ({
    status: (s: string) => cubit.setStatus(s),
    time: (t: string, s: string) => cubit.setTimeStatus(t, s),
  });

  // "run" lists the calls in order and "emitted" the status and time pairs that must come out. In
  // the third row four calls give one pair: the first two repeat the starting choice and the last
  // repeats "cancelled".
  it.each([
    { name: 'a status on a fresh holder keeps the upcoming tab', run: [['status', 'success']], emitted: [['success', 'upcoming']] },
    { name: 'the past tab, then a status, keeps the past tab', run: [['time', 'past', ''], ['status', 'pending']], emitted: [['', 'past'], ['pending', 'past']] },
    { name: 'the chip or tab already chosen emits nothing', run: [['status', ''], ['time', 'upcoming', ''], ['status', 'cancelled'], ['status', 'cancelled']], emitted: [['cancelled', 'upcoming']] },
    { name: 'a tab with the same status but another time is a change', run: [['status', 'success'], ['time', 'past', 'success'], ['time', 'upcoming', 'success']], emitted: [['success', 'upcoming'], ['success', 'past'], ['success', 'upcoming']] },
  ])('$name', ({ run, emitted }) => {
    const cubit = new ReceiveTicketStatusCubit();
    // The starting pair matters to the rows below, since choosing it again must emit nothing.
    expect(cubit.state).toEqual(new ReceiveTicketStatus('', 'upcoming'));
    const seen = record(cubit);
    const step = steps(cubit);
    for (const [kind, a, b] of run) {
      // A status step has only two parts, so its third is undefined and is not read.
      if (kind === 'status') step.status(a as string);
      else step.time(a as string, b as string);
    }
    expect(seen.map((s) => [(s as ReceiveTicketStatus).status, (s as ReceiveTicketStatus).time])).toEqual(emitted);
  });
});

describe('PageViewChangeCubit', () => {
  it('starts at 0 and holds the page shown', () => {
    const cubit = new PageViewChangeCubit();
    const seen = record(cubit);
    cubit.setCurrentPage(2);
    // The repeated 2 changes nothing, so it is recorded once; the starting 0 is not recorded
    // either.
    cubit.setCurrentPage(2);
    expect([cubit.state, cubit.currentPage, seen]).toEqual([2, 2, [2]]);
  });
});

describe('list loaders', () => {
  const failure = (message?: string): Failure => ServerFailure.withMessage(message);

  // The last row has no message to show, so the state falls back to the text "Error".
  it.each([
    { name: 'a value', reply: ok(new TicketEntity()), last: 'success' },
    { name: 'a failure with its message', reply: err(failure('Hệ thống bận')), last: 'Hệ thống bận' },
    { name: 'a failure without message', reply: err(failure()), last: 'Error' },
  ])('upcoming and past: Initial, Loading, then $name', async ({ reply, last }) => {
    const repository = new ScriptedRepository();
    // Both blocs draw from this one queue, so the reply is put in twice, once for each.
    repository.lists = [reply, reply];
    const upcoming = new TicketUpcomingBloc(new GetTicketUseCase(repository));
    const past = new TicketPastBloc(new GetTicketUseCase(repository));
    expect(upcoming.state.constructor.name).toBe('TicketUpcomingInitial');
    expect(past.state.constructor.name).toBe('TicketPastInitial');
    const seenUpcoming = record<TicketUpcomingState>(upcoming);
    const seenPast = record<TicketPastState>(past);
    upcoming.add(new GetUpcomingTicket('', 'upcoming'));
    past.add(new GetPastTicket('', 'past'));
    await settle();
    // Gives one comparable word for either bloc: "success", or else the message. The cast names
    // the upcoming failure, but only its message is read, so it serves the past one too.
    const outcome = (s: unknown) => (s instanceof TicketUpcomingSuccess || s instanceof TicketPastSuccess ? 'success' : (s as TicketUpcomingFailure).message);
    expect(seenUpcoming[0]).toBeInstanceOf(TicketUpcomingLoading);
    expect(seenPast[0]).toBeInstanceOf(TicketPastLoading);
    // Exactly two states, so nothing is emitted between Loading and the outcome or after it.
    expect([seenUpcoming.length, outcome(seenUpcoming[1])]).toEqual([2, last]);
    expect([seenPast.length, outcome(seenPast[1])]).toEqual([2, last]);
    if (last !== 'success') expect(seenPast[1]).toEqual(new TicketPastFailure(last));
  });

  it('gives every reply a new success state, even one equal in content', async () => {
    const repository = new ScriptedRepository();
    // With nothing queued, both loads get the default empty answer: equal in content, but a
    // separate object each time.
    const bloc = new TicketUpcomingBloc(new GetTicketUseCase(repository));
    const seen = record(bloc);
    bloc.add(new GetUpcomingTicket('', 'upcoming'));
    await settle();
    // The second load is added only after the first has settled; sent together, the earlier reply
    // could be dropped as stale.
    bloc.add(new GetUpcomingTicket('', 'upcoming'));
    await settle();
    expect(seen.map((s) => s.constructor.name)).toEqual(['TicketUpcomingLoading', 'TicketUpcomingSuccess', 'TicketUpcomingLoading', 'TicketUpcomingSuccess']);
  });
});

describe('TicketDetailBloc', () => {
  it('is Loading before any event and delivers its first Loading, then the order', async () => {
    const repository = new ScriptedRepository();
    const order = new ResultEntity({ code: 'MLV1' });
    repository.details = [ok(order)];
    const bloc = new TicketDetailBloc(new GetOrderDetailUseCase(repository));
    // The bloc already holds Loading before any event. The recorder leaves that one out, so the
    // Loading found at index 0 below was emitted by the event, although it looks like the state
    // before it.
    expect(bloc.state).toBeInstanceOf(TicketDetailLoading);
    const seen = record<TicketDetailState>(bloc);
    bloc.add(new GetTicketDetailEvent('MLV1'));
    await settle();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(TicketDetailLoading);
    // Checks identity, not likeness: the state carries the very object the repository returned.
    expect((seen[1] as TicketDetailSuccess).order).toBe(order);
  });

  // The state takes message, HTTP status, then code. An error body with status 500 and code -5
  // becomes ('Lỗi máy chủ', 500, -5), while not found has a code of 404 and a null status.
  it.each([
    { name: 'not found', failure: ServerFailure.withMessage('404', { code: 404 }), state: new TicketDetailFailure('404', null, 404) },
    { name: 'an error body', failure: ServerFailure.withMessage('Lỗi máy chủ', { code: -5, statusCode: 500 }), state: new TicketDetailFailure('Lỗi máy chủ', 500, -5) },
    { name: 'no message', failure: ServerFailure.withMessage(null), state: new TicketDetailFailure('Error') },
  ])('fails with $name', async ({ failure, state }) => {
    const repository = new ScriptedRepository();
    repository.details = [err(failure)];
    const bloc = new TicketDetailBloc(new GetOrderDetailUseCase(repository));
    const seen = record<TicketDetailState>(bloc);
    bloc.add(new GetTicketDetailEvent('MLV1'));
    await settle();
    expect(seen.at(-1)).toEqual(state);
  });

  it('goes back to Loading on a reload', async () => {
    const repository = new ScriptedRepository();
    // The first load fails and the second succeeds, so the reload starts from a failure and must
    // pass through Loading again.
    repository.details = [err(ServerFailure.unexpected()), ok(new ResultEntity())];
    const bloc = new TicketDetailBloc(new GetOrderDetailUseCase(repository));
    const seen = record<TicketDetailState>(bloc);
    bloc.add(new GetTicketDetailEvent('MLV1'));
    await settle();
    bloc.add(new GetTicketDetailEvent('MLV1'));
    await settle();
    expect(seen.map((s) => s.constructor.name)).toEqual(['TicketDetailLoading', 'TicketDetailFailure', 'TicketDetailLoading', 'TicketDetailSuccess']);
  });
});

describe('stale list replies, over the stand-in', () => {
  const stand = standInSuite();
  let getTickets: GetTicketUseCase;

  // These tests use the real repository and data source, so that replies can come back in another
  // order than the requests went out.
  beforeEach(async () => {
    const { client } = await buildWorld();
    getTickets = new GetTicketUseCase(new TicketRepositoryImpl(new TicketRemoteDataSourceImpl(client, ConfigManager.instance.baseUrl)));
    signIn(5151, 'e2e-access');
  });

  it('keeps "cancelled" when the earlier "all" reply comes after it', async () => {
    // Only the first request, the one for every status, is slow.
    await stand.post('/__stand_in/faults', { route: 'GET /event/api/v2/orders', delayMs: 400, times: 1 });
    const bloc = new TicketUpcomingBloc(getTickets);
    const seen = record(bloc);
    bloc.add(new GetUpcomingTicket('', 'upcoming'));
    // Lets the first request arrive before the second is sent; the delay works once, so it must
    // fall on the request for every status.
    await new Promise((done) => setTimeout(done, 30));
    bloc.add(new GetUpcomingTicket('cancelled', 'upcoming'));
    // The slow reply is due about 400 ms after the first request. With the 30 ms before it, this
    // wait reaches about 730 ms, so the late reply has had time to do its harm.
    await new Promise((done) => setTimeout(done, 700));
    const requests = (await stand.requests({ prefix: '/event/api/v2/orders' })) as unknown as { query: Record<string, string> }[];
    // Shows that both requests were really sent; otherwise the result could come from the first
    // never having been asked.
    expect(requests.map((r) => r.query.status)).toEqual(['', 'cancelled']);
    const last = bloc.state;
    expect(last).toBeInstanceOf(TicketUpcomingSuccess);
    expect((last as TicketUpcomingSuccess).ticket.data?.results?.map((o) => o.code)).toEqual(['MLV51510003']);
    // The final state alone would not show a late reply that flashed up briefly, so the successes
    // are counted: the one for "cancelled" and no other.
    expect(seen.filter((s) => s instanceof TicketUpcomingSuccess)).toHaveLength(1);
  });
});
