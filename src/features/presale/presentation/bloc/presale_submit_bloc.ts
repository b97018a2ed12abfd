import { Bloc, droppable, SingleFlight } from '@/platform/bloc';
import type { PreSaleSubmitEntity } from '../../domain/entities/pre_sale_submit_entity';
import { PostPreSaleParams, type PostPreSaleUseCase } from '../../domain/use_cases/post_pre_sale_use_case';

export class PostPreSaleSubmitEvent {
  constructor(
    readonly body: Record<string, unknown>,
    readonly showingId: string,
  ) {}
}

export class PresaleSubmitInitial {}

export class PostPreSaleSubmitSuccess {
  constructor(readonly entity: PreSaleSubmitEntity | null) {}
}

export class PostPreSaleSubmitFailure {
  constructor(readonly message: string) {}
}

export type PresaleSubmitState = PresaleSubmitInitial | PostPreSaleSubmitSuccess | PostPreSaleSubmitFailure;

/**
 * Sends a code. One submission at a time: a code may be spent by the server
 * on arrival, so a press while one is on its way sends nothing.
 */
export class PresaleSubmitBloc extends Bloc<PostPreSaleSubmitEvent, PresaleSubmitState> {
  private readonly submission = new SingleFlight();

  constructor(private readonly postPreSale: PostPreSaleUseCase) {
    super(new PresaleSubmitInitial());
    this.on(
      PostPreSaleSubmitEvent,
      async (event, emit) => {
        const result = await this.postPreSale.call(new PostPreSaleParams(event.body, event.showingId));
        emit(result.ok ? new PostPreSaleSubmitSuccess(result.value) : new PostPreSaleSubmitFailure(result.failure.message ?? 'Error'));
      },
      droppable(this.submission),
    );
  }

  get isSubmitting(): boolean {
    return this.submission.isRunning;
  }
}
