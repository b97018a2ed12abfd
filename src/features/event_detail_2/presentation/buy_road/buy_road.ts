import { UserManager } from '@/core/manager/user_manager';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { debugLog } from '@/platform/logger/logger';
import type { Navigator } from '@/platform/navigation';
import { CaptchaTokenStore } from '@/features/captcha/domain/captcha_token_store';
import { PreSaleArguments } from '@/features/booking/presentation/pre_sale_arguments';
import { QueueSystemArguments } from '@/features/booking/presentation/queue_system_arguments';
import { ZoneMapArgument } from '@/features/booking/presentation/zone_map_argument';
import type { ResultEntity, ShowingsEntity } from '@/features/booking/domain/entities/event_entity';
import { buyRoadStart, buyRouteFor } from '../../domain/buy_road/buy_road_rules';

/** The captcha puzzle as the road uses it. */
export interface CaptchaGate {
  isShowCaptcha(showingId: number): boolean;
  /** Opens the puzzle on `navigator`; `onSuccess` runs once it was solved. Completes when the popup has closed. */
  showDialogCaptcha(options: { navigator: Navigator; onSuccess: () => void; onClose?: () => void }): Promise<void>;
}

export interface BuyRoadDependencies {
  readonly captcha: CaptchaGate;
  readonly isLogin: () => boolean;
  /** The signed-in user's stored captcha token, "" when there is none. */
  readonly readCaptchaToken: () => Promise<string>;
  /** Seconds before its expiry at which a stored token no longer serves. */
  readonly tokenMarginSeconds: () => number;
}

/** The module's own stores behind the road. */
export function defaultBuyRoadDependencies(captcha: CaptchaGate): BuyRoadDependencies {
  return {
    captcha,
    isLogin: () => UserManager.instance.isLogin,
    readCaptchaToken: () => CaptchaTokenStore.read(),
    tokenMarginSeconds: () => CaptchaTokenStore.marginSeconds(),
  };
}

/**
 * The road from a chosen showing to the next page: sign-in when signed out,
 * the captcha puzzle when the showing is under it and no usable token is
 * stored, then the waiting room, the presale gate or the seat map.
 *
 * One road at a time per page: a tap while a road is under way (the token
 * being read, the puzzle open, or the page it led to still covering this
 * one) does nothing, so a double tap cannot open two pages.
 */
export class BuyRoad {
  private running = false;

  constructor(
    private readonly navigator: Navigator,
    /** The page's own entry in the stack. */
    private readonly entryId: number,
    private readonly deps: BuyRoadDependencies,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async start(event: ResultEntity, showing: ShowingsEntity): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.run(event, showing);
      await this.untilPageIsShownAgain();
    } catch (error) {
      debugLog('buy road failed', error instanceof Error ? error.name : typeof error);
    } finally {
      this.running = false;
    }
  }

  private async run(event: ResultEntity, showing: ShowingsEntity): Promise<void> {
    const start = buyRoadStart({ isLogin: this.deps.isLogin(), underCaptcha: this.deps.captcha.isShowCaptcha(showing.id ?? -1) });
    if (start === 'sign_in') {
      // The road is not resumed after sign-in: the buyer taps again.
      NavigatorMixins.gotoLoginPage(this.navigator);
      return;
    }
    if (start === 'captcha_check') {
      let token = '';
      try {
        token = await this.deps.readCaptchaToken();
      } catch (error) {
        debugLog('captcha token unreadable', error instanceof Error ? error.name : typeof error);
      }
      // A token that cannot be read counts as expired: the puzzle replaces it.
      if (!CaptchaTokenStore.isUsable(token, this.deps.tokenMarginSeconds())) {
        await this.deps.captcha.showDialogCaptcha({ navigator: this.navigator, onSuccess: () => this.continue(event, showing) });
        return;
      }
    }
    this.continue(event, showing);
  }

  private continue(event: ResultEntity, showing: ShowingsEntity): void {
    if (!this.deps.isLogin()) {
      NavigatorMixins.gotoLoginPage(this.navigator);
      return;
    }
    const route = buyRouteFor(showing);
    const record =
      route === RouteNames.queueSystemPage
        ? new QueueSystemArguments({ showing, event })
        : route === RouteNames.presalePage
          ? new PreSaleArguments({ showing, event })
          : new ZoneMapArgument({ showing, event });
    // The pushed page's result does not matter here; the page is back when it is popped.
    this.navigator.push(route, record).catch((error: unknown) => debugLog('navigation failed', error instanceof Error ? error.message : String(error)));
  }

  private async untilPageIsShownAgain(): Promise<void> {
    // A page the road pushed may still be waiting for its code: it covers this page only then.
    await this.navigator.pushesSettled();
    const settled = () => this.navigator.isOnTop(this.entryId) || !this.navigator.entries.some((entry) => entry.id === this.entryId);
    if (settled()) return Promise.resolve();
    return new Promise((resolve) => {
      const unsubscribe = this.navigator.subscribe(() => {
        if (!settled()) return;
        unsubscribe();
        resolve();
      });
    });
  }
}
