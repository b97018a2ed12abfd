/** The stand-in's events, which the event routes answer from and the seat holds and checkout look showings up in. */
import type { EventFixture, ShowingFixture } from './fixtures/event_records';
import { EVENT_FIXTURES } from './fixtures/events';
import type { StandInStore } from './store';

/** The events as this run of the stand-in knows them; later features change showings in place. */
export function eventState(store: StandInStore): EventFixture[] {
  return store.state('event', () => structuredClone(EVENT_FIXTURES) as EventFixture[]);
}

export function findEvent(store: StandInStore, id: number): EventFixture | undefined {
  return eventState(store).find((e) => e.id === id);
}

export function findShowing(store: StandInStore, showingId: number): { event: EventFixture; showing: ShowingFixture } | undefined {
  for (const event of eventState(store)) {
    const showing = event.showings.find((s) => s.id === showingId);
    if (showing) return { event, showing };
  }
  return undefined;
}
