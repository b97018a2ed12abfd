/*
 * Checks the home blocs, the small state holders, the trending artwork table and the recommend
 * query without any network. Scripted use cases hand out prepared results in call order, and a
 * subscriber records the states that follow. Tests that expect particular days pin the clock
 * first. Events are handled asynchronously, so a test adds an event, lets the pending work settle
 * and only then looks at the states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/error/failure';
import { err, ok, type Result } from '@/core/usecase/usecase';
import { setClock } from '@/platform/clock/clock';
import { DataEntity as DestinationsEntity, ResultEntity as DestinationEntity } from '../../domain/entities/exciting_destination_entity';
import { ResultEntity as BannersEntity } from '../../domain/entities/home_banner_entity';
import { ResultEntity as CategoriesEntity } from '../../domain/entities/home_entity';
import { DataEntity as RecommendEventsEntity, ResultEntity as RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { TrendingImageIndex } from '../../domain/entities/trending_image_index';
import type { GetExcitingDestinationUseCase } from '../../domain/use_cases/get_exciting_destination_use_case';
import type { GetHomeBannerUseCase } from '../../domain/use_cases/get_home_banner_use_case';
import type { GetHomeCateUseCase } from '../../domain/use_cases/get_home_cate_use_case';
import { GetRecommendEventParams, type GetRecommendEventUseCase } from '../../domain/use_cases/get_recommend_event_use_case';
import { ExcitingDestinationBloc } from './exciting_destination_bloc';
import { GetExcitingDestination } from './exciting_destination_event';
import { GetExcitingDestinationFail, GetExcitingDestinationSuccess } from './exciting_destination_state';
import { HomeBannerBloc } from './home_banner_bloc';
import { GetHomeBannerEvent } from './home_banner_event';
import { GetHomeBannerFailure, GetHomeBannerSuccess, HomeBannerLoading } from './home_banner_state';
import { HomeBloc } from './home_bloc';
import { GetHomeEvent } from './home_event';
import { GetHomeFailure, GetHomeSuccess, HomeLoading } from './home_state';
import { HomeEventsRecommendBloc, recommendParams } from './home_events_recommend_bloc';
import { GetRecommendEventMonth, GetRecommendEventWeek } from './home_events_recommend_event';
import { GetRecommendEventMonthFail, GetRecommendEventMonthSuccess, GetRecommendEventWeekFail, GetRecommendEventWeekSuccess } from './home_events_recommend_state';
import { VideoHasSoundCubit } from './video_has_sound_cubit';
import { VolumeCubit } from './volume_cubit';
import { PageChangeCubit } from './page_change_cubit';

/** A moment of Vietnam wall time, as the module's clock would give it. */
function pinVietnam(iso: string): void {
  // The fixed offset makes the result independent of the machine's time zone. For example,
  // 2025-03-10T00:00:00 here is 17:00 UTC on Sunday 9 March, so a range taken from the UTC date
  // would give the weekend before.
  const ms = Date.parse(`${iso}+07:00`);
  setClock(() => ms);
}

// The clock is shared by the whole module, so a pinned moment would carry over into the next test
// without this.
afterEach(() => setClock(null));

/**
 * A zero-delay timer fires after the pending promise callbacks, so a handler that waits only on
 * resolved promises has finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Answers each call in turn with the given results. */
function answering<T>(...replies: Result<T>[]) {
  // Keeps the parameters of each call in order, so a test can check what was asked as well as what
  // came back.
  const asked: unknown[] = [];
  return {
    asked,
    useCase: {
      call: (params: unknown) => {
        asked.push(params);
        // Each call uses up one reply. A call beyond the last gets undefined, which the cast
        // hides, so a test must script as many replies as it adds events.
        return Promise.resolve(replies.shift() as Result<T>);
      },
    },
  };
}

/**
 * Records what is emitted after subscribing; the state held at that moment is not in the list, as
 * the expectations below show.
 */
function statesOf<S>(bloc: { subscribe(listener: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('the weekend and month ranges on the Vietnam wall clock', () => {
  // The weekend runs from Friday to Sunday of the current week, even when Friday has passed: on
  // Sunday 30 March it still starts on the 28th. The month range starts today, not on the 1st, so
  // on 31 December both ends are the same day.
  it.each([
    { now: '2025-03-15T10:00:00', at: 'this-weekend', from: '2025-03-14', to: '2025-03-16', day: 'a Saturday' },
    { now: '2025-03-10T00:00:00', at: 'this-weekend', from: '2025-03-14', to: '2025-03-16', day: 'a Monday just after midnight' },
    { now: '2025-03-30T23:59:00', at: 'this-weekend', from: '2025-03-28', to: '2025-03-30', day: 'a Sunday night' },
    { now: '2025-01-31T08:00:00', at: 'this-weekend', from: '2025-01-31', to: '2025-02-02', day: 'a Friday at the month\'s end' },
    { now: '2024-02-10T12:00:00', at: 'this-month', from: '2024-02-10', to: '2024-02-29', day: 'a leap February' },
    { now: '2025-12-31T06:30:00', at: 'this-month', from: '2025-12-31', to: '2025-12-31', day: 'the last day of the year' },
  ] as const)('$at on $day ($now) is $from to $to', ({ now, at, from, to }) => {
    // The pin must come first, because `recommendParams` reads the clock at the call when no
    // moment is passed.
    pinVietnam(now);
    // The 10 is the fixed limit, second in `props` between the label and the days.
    expect(recommendParams(at).props).toEqual([at, 10, from, to]);
  });

  it('sends the range of the moment the event is handled', async () => {
    pinVietnam('2025-03-15T10:00:00');
    // One queue serves both events: the first call gets the reply with A, the second the one with
    // B.
    const week = answering(ok(new RecommendEventsEntity([new RecommendEventEntity({ name: 'A' })])), ok(new RecommendEventsEntity([new RecommendEventEntity({ name: 'B' })])));
    const bloc = new HomeEventsRecommendBloc(week.useCase as unknown as GetRecommendEventUseCase);
    bloc.add(new GetRecommendEventWeek());
    bloc.add(new GetRecommendEventMonth());
    await settle();
    // On Saturday 15 March the weekend reaches back to Friday the 14th, while the month starts on
    // the 15th itself.
    expect(week.asked).toEqual([new GetRecommendEventParams('this-weekend', '2025-03-14', '2025-03-16'), new GetRecommendEventParams('this-month', '2025-03-15', '2025-03-31')]);
  });
});

describe('HomeEventsRecommendBloc', () => {
  const list = [new RecommendEventEntity({ name: 'Đêm nhạc', originalId: 1 })];
  // An empty list and a missing one both end as "Empty", so a success state from this bloc has at
  // least one event. A failure keeps its own message and falls back to "Error" without one.
  it.each([
    { name: 'a list', reply: ok(new RecommendEventsEntity(list)), week: new GetRecommendEventWeekSuccess(list), month: new GetRecommendEventMonthSuccess(list) },
    { name: 'an empty list', reply: ok(new RecommendEventsEntity([])), week: new GetRecommendEventWeekFail('Empty'), month: new GetRecommendEventMonthFail('Empty') },
    { name: 'no list', reply: ok(new RecommendEventsEntity(null)), week: new GetRecommendEventWeekFail('Empty'), month: new GetRecommendEventMonthFail('Empty') },
    { name: 'a failure without message', reply: err(new ServerFailure()), week: new GetRecommendEventWeekFail('Error'), month: new GetRecommendEventMonthFail('Error') },
    { name: 'a failure with one', reply: err(ServerFailure.withMessage('Sai tham số')), week: new GetRecommendEventWeekFail('Sai tham số'), month: new GetRecommendEventMonthFail('Sai tham số') },
  ] as { name: string; reply: Result<RecommendEventsEntity>; week: object; month: object }[])('turns $name into its week and month states', async ({ reply, week, month }) => {
    for (const [event, state] of [
      [new GetRecommendEventWeek(), week],
      [new GetRecommendEventMonth(), month],
    ] as const) {
      // The bloc and its script are built anew for each event, since the single reply is used up
      // by the first call. The clock is not pinned, because the scripted reply ignores the days.
      const bloc = new HomeEventsRecommendBloc(answering(reply).useCase as unknown as GetRecommendEventUseCase);
      bloc.add(event);
      await settle();
      expect(bloc.state.equals(state)).toBe(true);
    }
  });

  it('drops a result equal to the current state: the same failure, or an equal list', async () => {
    // The last reply copies the list into a new array with the same elements, so the test fails if
    // lists are compared by identity.
    const again = answering<RecommendEventsEntity>(err(new ServerFailure()), err(new ServerFailure()), ok(new RecommendEventsEntity(list)), ok(new RecommendEventsEntity([...list])));
    const bloc = new HomeEventsRecommendBloc(again.useCase as unknown as GetRecommendEventUseCase);
    const seen = statesOf(bloc);
    for (let i = 0; i < 4; i++) {
      bloc.add(new GetRecommendEventWeek());
      // Settling inside the loop finishes one load before the next begins, so each reply is
      // compared with the state left by the one before.
      await settle();
    }
    // Four replies give two states: the second failure equals the first, and the copied list
    // equals the one already shown.
    expect(seen.map((s) => s.constructor.name)).toEqual(['GetRecommendEventWeekFail', 'GetRecommendEventWeekSuccess']);
  });

  it('lets week and month states follow the order of the replies', async () => {
    // The placeholder is replaced when the week request arrives, and the test then decides when
    // that request is answered.
    let answerWeek: (r: Result<RecommendEventsEntity>) => void = () => {};
    const useCase = {
      call: (params: GetRecommendEventParams) =>
        params.at === 'this-weekend' ? new Promise<Result<RecommendEventsEntity>>((done) => (answerWeek = done)) : Promise.resolve(ok(new RecommendEventsEntity(list))),
    };
    const bloc = new HomeEventsRecommendBloc(useCase as unknown as GetRecommendEventUseCase);
    const seen = statesOf(bloc);
    bloc.add(new GetRecommendEventWeek());
    bloc.add(new GetRecommendEventMonth());
    await settle();
    // By now the month's reply has been handled, so the week's answer is sure to come second
    // although its event was added first.
    answerWeek(ok(new RecommendEventsEntity([])));
    await settle();
    // The bloc holds one state at a time, so the week's failure replaces the month's success as
    // the current state.
    expect(seen.map((s) => s.constructor.name)).toEqual(['GetRecommendEventMonthSuccess', 'GetRecommendEventWeekFail']);
  });
});

describe('ExcitingDestinationBloc', () => {
  it('gives an empty list for a reply without one, "Error" for a failure without message, and drops an equal result', async () => {
    const destination = new DestinationEntity(79, null, 'https://cdn.example.com/hcm.svg', null);
    // The four replies are a missing list, two equal failures and a list with one destination.
    const replies = answering<DestinationsEntity>(ok(new DestinationsEntity(null)), err(new ServerFailure()), err(new ServerFailure()), ok(new DestinationsEntity([destination])));
    const bloc = new ExcitingDestinationBloc(replies.useCase as unknown as GetExcitingDestinationUseCase);
    const seen = statesOf(bloc);
    for (let i = 0; i < 4; i++) {
      bloc.add(new GetExcitingDestination());
      await settle();
    }
    // The second failure leaves no trace, so three states remain; the missing list appears as a
    // success with an empty array.
    expect(seen).toEqual([new GetExcitingDestinationSuccess([]), new GetExcitingDestinationFail('Error'), new GetExcitingDestinationSuccess([destination])]);
  });
});

describe('HomeBloc and HomeBannerBloc', () => {
  it('pass through loading on every load, so an equal result is shown again', async () => {
    // The same object is returned twice, so only the loading state in between lets the second
    // success through.
    const cates = new CategoriesEntity();
    const home = new HomeBloc(answering<CategoriesEntity>(ok(cates), ok(cates), err(new ServerFailure())).useCase as unknown as GetHomeCateUseCase);
    const homeSeen = statesOf(home);
    const banners = new BannersEntity([]);
    const banner = new HomeBannerBloc(answering<BannersEntity>(ok(banners), err(ServerFailure.withMessage('Hết giờ'))).useCase as unknown as GetHomeBannerUseCase);
    const bannerSeen = statesOf(banner);
    for (let i = 0; i < 3; i++) {
      home.add(new GetHomeEvent());
      // The banner script has two replies and the home script three, so the banner bloc is left
      // out of the last round.
      if (i < 2) banner.add(new GetHomeBannerEvent());
      await settle();
    }
    // Three loads give six states, a loading before each outcome, with the repeated success still
    // present.
    expect(homeSeen).toEqual([new HomeLoading(), new GetHomeSuccess(cates), new HomeLoading(), new GetHomeSuccess(cates), new HomeLoading(), new GetHomeFailure('Error')]);
    expect(bannerSeen).toEqual([new HomeBannerLoading(), new GetHomeBannerSuccess(banners), new HomeBannerLoading(), new GetHomeBannerFailure('Hết giờ')]);
  });
});

describe('the holders', () => {
  it('toggle the volume 0 → 1 → 0, store the sound flag and follow the page index', () => {
    const volume = new VolumeCubit();
    const volumes = statesOf(volume);
    volume.toggleVolume();
    volume.toggleVolume();
    // The volume starts at 0, which is not recorded; the two toggles record 1 and then 0, where
    // the state ends.
    expect([volume.state, volumes]).toEqual([0, [1, 0]]);

    const sound = new VideoHasSoundCubit();
    // The flag is true before anything has been checked.
    expect(sound.state).toBe(true);
    sound.checkSound(false);
    expect(sound.state).toBe(false);

    const page = new PageChangeCubit();
    const pages = statesOf(page);
    page.onPageChange(2);
    // The second 2 equals the current state and is dropped, so three calls record two pages.
    page.onPageChange(2);
    page.onPageChange(0);
    expect(pages).toEqual([2, 0]);
  });
});

describe('TrendingImageIndex', () => {
  const index = TrendingImageIndex.shared;
  // The rows take both ends of the table, two places inside it and three positions it does not
  // have: one past the end, a negative and a fraction. Those three get the fallback values, with
  // the ratio 1.77 and not the 1.66 of the middle slots.
  it.each([
    { position: 0, image: 'assets/icons/1.svg', margin: 30, ratio: 1.77 },
    { position: 1, image: 'assets/icons/2.svg', margin: 40, ratio: 1.66 },
    { position: 5, image: 'assets/icons/6.svg', margin: 45, ratio: 1.66 },
    { position: 9, image: 'assets/icons/10.svg', margin: 52, ratio: 1.6 },
    { position: 10, image: '', margin: 45, ratio: 1.77 },
    { position: -1, image: '', margin: 45, ratio: 1.77 },
    { position: 1.5, image: '', margin: 45, ratio: 1.77 },
  ])('position $position: $image, margin $margin, ratio $ratio', ({ position, image, margin, ratio }) => {
    expect([index.getImage(position), index.getMargin(position), index.getAspectRatio(position)]).toEqual([image, margin, ratio]);
  });

  it('is one shared table', () => {
    // This compares identity, so an equal but newly built instance would fail.
    expect(TrendingImageIndex.shared).toBe(index);
  });
});

describe('GetRecommendEventParams', () => {
  it('is equal for the same label and days', () => {
    expect(new GetRecommendEventParams('this-month', '2025-03-15', '2025-03-31').equals(new GetRecommendEventParams('this-month', '2025-03-15', '2025-03-31'))).toBe(true);
    // Only the label differs here, which shows that equal days are not enough.
    expect(new GetRecommendEventParams('this-month', '2025-03-15', '2025-03-31').equals(new GetRecommendEventParams('this-weekend', '2025-03-15', '2025-03-31'))).toBe(false);
  });
});
