import { UserManager } from '@/core/manager/user_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import type { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';

/** The code is linked to the buyer and unused: the zone map's gate check lets this showing through. */
export function markPresalePassed(record: PreSaleArguments | null): void {
  const showing = record?.showing;
  if (!showing) return;
  showing.presaleUsed = false;
  showing.presaleLinked = true;
}

/**
 * On to the seat map: sign-in first when signed out (the gate stays below
 * it); nothing without an event that has showings.
 */
export function goOnToSeatMap(navigator: Navigator, record: PreSaleArguments | null, isLogin: () => boolean = () => UserManager.instance.isLogin): void {
  if (!isLogin()) {
    NavigatorMixins.gotoLoginPage(navigator);
    return;
  }
  const event = record?.event ?? null;
  if (event === null || event.showings.length === 0) return;
  navigator
    .pushReplacement(RouteNames.seatmap, new ZoneMapArgument({ showing: record?.showing ?? null, event, from: record?.from ?? null }))
    .catch((error: unknown) => debugLog('opening the zone map failed', error instanceof Error ? error.message : String(error)));
}
