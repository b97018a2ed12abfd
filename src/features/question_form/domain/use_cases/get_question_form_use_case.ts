/*
 * Passes an event id on to the repository and hands back the promise of its Result unchanged, so a
 * failure reaches the caller as a value; the token at the end is what the form's bloc looks the
 * use case up by.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import { debugLog } from '@/platform/logger/logger';
import type { QuestionFormEntity } from '../entities/question_form_entity';
import type { QuestionFormRepository } from '../repositories/question_form_repository';

export class GetQuestionFormUseCase implements UseCase<QuestionFormEntity, number> {
  constructor(private readonly repository: QuestionFormRepository) {}

  call(eventId: number): Promise<Result<QuestionFormEntity>> {
    debugLog(`repository.getQuestionForm(${eventId})`);
    return this.repository.getQuestionForm(eventId);
  }
}

export const GetQuestionFormUseCaseToken = new Token<GetQuestionFormUseCase>('GetQuestionFormUseCase');
