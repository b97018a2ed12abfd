/*
 * Forwards a finished answer body to the repository untouched: checking and reducing the answers
 * must be done before call, and the Result goes back to the submit bloc as it came.
 */
import { Token } from '@/core/di/service_locator';
import type { Result, UseCase } from '@/core/usecase/usecase';
import type { QuestionFormBody, QuestionFormRepository } from '../repositories/question_form_repository';

export class PostQuestionFormUseCase implements UseCase<string, QuestionFormBody> {
  constructor(private readonly repository: QuestionFormRepository) {}

  call(body: QuestionFormBody): Promise<Result<string>> {
    return this.repository.submitQuestionForm(body);
  }
}

export const PostQuestionFormUseCaseToken = new Token<PostQuestionFormUseCase>('PostQuestionFormUseCase');
