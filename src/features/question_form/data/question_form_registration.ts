/*
 * Wires the question form's data source, repository and use cases into a service locator. Each
 * factory looks up the layer beneath it, so asking for a use case first builds the repository,
 * then the data source with the shared HTTP client.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import { HttpClientToken, sl } from '@/core/di/registry';
import { type ServiceLocator } from '@/core/di/service_locator';
import { QuestionFormRepositoryToken } from '../domain/repositories/question_form_repository';
import { GetQuestionFormUseCase, GetQuestionFormUseCaseToken } from '../domain/use_cases/get_question_form_use_case';
import { PostQuestionFormUseCase, PostQuestionFormUseCaseToken } from '../domain/use_cases/post_question_form_use_case';
import { QuestionFormRemoteDataSourceImpl, QuestionFormRemoteDataSourceToken } from './data_sources/question_form_remote_data_source';
import { QuestionFormRepositoryImpl } from './repositories/question_form_repository_impl';

/**
 * The question form's registry row, registered by its state machines when
 * first made rather than at start-up, so its code stays out of the start-up
 * chunk. Registering twice does nothing.
 */
export function registerQuestionForm(locator: ServiceLocator = sl): void {
  // One token stands for the whole row: a locator that already holds only a data source gets none
  // of the other three entries.
  if (locator.isRegistered(QuestionFormRemoteDataSourceToken)) return;
  // The base URL is read when the data source is first built, not at registration; later changes
  // do not reach that instance.
  locator.registerLazySingleton(QuestionFormRemoteDataSourceToken, () => new QuestionFormRemoteDataSourceImpl(locator.get(HttpClientToken), ConfigManager.instance.baseUrl));
  locator.registerLazySingleton(QuestionFormRepositoryToken, () => new QuestionFormRepositoryImpl(locator.get(QuestionFormRemoteDataSourceToken)));
  // Both use cases resolve the same repository singleton.
  locator.registerLazySingleton(GetQuestionFormUseCaseToken, () => new GetQuestionFormUseCase(locator.get(QuestionFormRepositoryToken)));
  locator.registerLazySingleton(PostQuestionFormUseCaseToken, () => new PostQuestionFormUseCase(locator.get(QuestionFormRepositoryToken)));
}
