import { dataRule, guardReply, statusRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import type { QuestionFormEntity } from '../../domain/entities/question_form_entity';
import { QuestionFormRepository, type QuestionFormBody } from '../../domain/repositories/question_form_repository';
import type { QuestionFormRemoteDataSource } from '../data_sources/question_form_remote_data_source';
import { QuestionFormResponse } from '../models/question_form_response';

export class QuestionFormRepositoryImpl extends QuestionFormRepository {
  constructor(private readonly remote: QuestionFormRemoteDataSource) {
    super();
  }

  /** "data" missing is a failure with the server's message; "result" missing a form without one. */
  getQuestionForm(eventId: number): Promise<Result<QuestionFormEntity>> {
    return guardReply(
      () => this.remote.getQuestionForm(eventId),
      (reply) => dataRule(reply, () => QuestionFormResponse.toEntity(reply)),
    );
  }

  /** Accepted only with status 1; any other status fails with the server's message and no code. */
  submitQuestionForm(body: QuestionFormBody): Promise<Result<string>> {
    return guardReply(
      () => this.remote.submitQuestionForm(body),
      (reply) => statusRule(reply, (accepted) => accepted.message ?? ''),
    );
  }
}
