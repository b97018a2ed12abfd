import { Token } from '@/core/di/service_locator';
import type { Result } from '@/core/usecase/usecase';
import type { QuestionFormEntity } from '../entities/question_form_entity';

/** The answers as the server takes them; built by the question form page. */
export type QuestionFormBody = Record<string, unknown>;

export abstract class QuestionFormRepository {
  abstract getQuestionForm(eventId: number): Promise<Result<QuestionFormEntity>>;
  /** The server's message ("" when none) once it accepted the answers. */
  abstract submitQuestionForm(body: QuestionFormBody): Promise<Result<string>>;
}

export const QuestionFormRepositoryToken = new Token<QuestionFormRepository>('QuestionFormRepository');
