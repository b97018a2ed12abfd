import { sl } from '@/core/di/registry';
import { searchFold } from '@/core/utils/diacritics';
import { Bloc, type Change, latestOnly } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import type { RegionEntity } from '../../domain/entities/region_entity';
import { GetAddressUseCaseToken, type GetAddressUseCase } from '../../domain/use_cases/get_address_use_case';
import { type AddressEvent, FetchAddress, SearchAddress } from './address_event';
import { AddressLoading, type AddressState, FetchFailure, FetchSuccess } from './address_state';

const kind = (value: unknown) => (typeof value === 'object' && value !== null ? value.constructor.name : typeof value);

/** Every region of the list whose folded name contains the folded text; the text is not trimmed. */
export function filterListRegion(list: readonly RegionEntity[], text: string): RegionEntity[] {
  if (text === '') return [...list];
  const needle = searchFold(text);
  return list.filter((region) => searchFold(region.name ?? '').includes(needle));
}

/**
 * The region lists of one picker, shared by its three tabs. Only the latest
 * load counts: a reply for a list the buyer has since left is dropped, so a
 * slow district reply can never replace the wards asked for after it.
 */
export class AddressBloc extends Bloc<AddressEvent, AddressState> {
  /** The list of the last successful load; unset until the first one. */
  fullListRegion: RegionEntity[] | null = null;

  constructor(private readonly getAddress: GetAddressUseCase = sl.get(GetAddressUseCaseToken)) {
    super(new AddressLoading());

    this.on(
      FetchAddress,
      async (event, emit) => {
        const result = await this.getAddress.call(event.path);
        // Its states would be dropped anyway; this keeps an outdated reply from becoming the list searches read.
        if (emit.isDone) return;
        emit(new AddressLoading());
        if (result.ok) {
          this.fullListRegion = result.value;
          emit(new FetchSuccess(result.value));
        } else {
          emit(new FetchFailure(result.failure.message ? result.failure.message : 'Error'));
        }
      },
      latestOnly(),
    );

    this.on(SearchAddress, (event, emit) => {
      if (this.fullListRegion === null) return;
      const found = filterListRegion(this.fullListRegion, event.text);
      emit(new AddressLoading());
      emit(found.length > 0 || event.text === '' ? new FetchSuccess(found) : new FetchFailure('Error'));
    });
  }

  // The debug lines name kinds only: region names are harmless, but the
  // module's rule is that no state machine's data reaches a log.
  protected override onEvent(event: AddressEvent): void {
    super.onEvent(event);
    debugLog('AddressBloc event', kind(event));
  }

  protected override onChange(change: Change<AddressState>): void {
    super.onChange(change);
    debugLog('AddressBloc transition', `${kind(change.currentState)} -> ${kind(change.nextState)}`);
  }

  protected override onError(error: unknown): void {
    super.onError(error);
    debugLog('AddressBloc error', kind(error));
  }
}
