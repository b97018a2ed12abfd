import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { BaseResponseSchema, type BaseResponse } from '@/core/network/models/base_response';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import type { QuestionFormBody } from '../../domain/repositories/question_form_repository';
import { QuestionFormResponseSchema, type QuestionFormResponse } from '../models/question_form_response';

/** REST client of the question form, on the event API base URL. */
export abstract class QuestionFormRemoteDataSource {
  abstract getQuestionForm(eventId: number): Promise<QuestionFormResponse>;
  abstract submitQuestionForm(body: QuestionFormBody): Promise<BaseResponse>;
}

export const QuestionFormRemoteDataSourceToken = new Token<QuestionFormRemoteDataSource>('QuestionFormRemoteDataSource');

export class QuestionFormRemoteDataSourceImpl extends RestClient implements QuestionFormRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  /** An id that is not a safe integer is thrown before any request; the repository makes it a failure. */
  getQuestionForm(eventId: number): Promise<QuestionFormResponse> {
    return this.get(`v1/events/${pathSegment(eventId)}/question-form`, QuestionFormResponseSchema);
  }

  submitQuestionForm(body: QuestionFormBody): Promise<BaseResponse> {
    return this.post('v1/bookings/form-answers', BaseResponseSchema, { body: { ...body } });
  }
}
