/*
 * Turns each home feed into a Result holding an entity or a failure. The steps are the same each
 * time: guardReply runs the read, dataRule picks the data out of the reply, and the model's
 * toEntity maps it. The aliases are needed because the feeds' models and entities reuse the names
 * Data, Result, DataEntity and ResultEntity.
 */
import { ServerFailure } from '@/core/error/failure';
import { dataRule, guardReply } from '@/core/network/reply_rules';
import { err, type Result } from '@/core/usecase/usecase';
import type { DataEntity as DestinationsEntity } from '../../domain/entities/exciting_destination_entity';
import { ResultEntity as BannersEntity } from '../../domain/entities/home_banner_entity';
import { ResultEntity as CategoriesEntity } from '../../domain/entities/home_entity';
import type { DataEntity as RecommendEventsEntity } from '../../domain/entities/recommend_event_entity';
import { HomeRepository } from '../../domain/repositories/home_repository';
import type { HomeRemoteDataSource } from '../data_sources/home_remote_data_source';
import type { RecommendEventDataSource } from '../data_sources/recommend_event_data_source';
import { Data as DestinationsData } from '../models/exciting_destination_response';
import { Result as BannersResult } from '../models/home_banner_response';
import { Result as CategoriesResult } from '../models/home_response';
import { Data as RecommendEventsData } from '../models/recommend_event_response';

/**
 * A reply without "data" is a failure carrying its "message"; banners and
 * categories without "result" are an entity whose fields are all null.
 */
export class HomeRepositoryImpl extends HomeRepository {
  constructor(
    private readonly remote: HomeRemoteDataSource,
    private readonly recommend: RecommendEventDataSource,
  ) {
    // Has to come first: the two constructor properties are assigned to `this`, which doesn't
    // exist until super has returned.
    super();
  }

  getHomeBanner(): Promise<Result<BannersEntity>> {
    // The read is passed as a function so that it starts inside guardReply, where a failed request
    // or a schema error becomes a failure and does not reach the caller as an exception.
    return guardReply(
      () => this.remote.getHomeBanner(),
      (reply) => dataRule(reply, (data) => (data.result == null ? new BannersEntity() : BannersResult.toEntity(data.result))),
    );
  }

  getHomeCate(): Promise<Result<CategoriesEntity>> {
    // The check covers both a missing and a null result, and it must stay in front of toEntity,
    // which reads the fields of the result straight away.
    return guardReply(
      () => this.remote.getHomeCate(),
      (reply) => dataRule(reply, (data) => (data.result == null ? new CategoriesEntity() : CategoriesResult.toEntity(data.result))),
    );
  }

  getExcitingDestinations(): Promise<Result<DestinationsEntity>> {
    // No check for a missing result is needed, because this mapper handles it: data of {} gives an
    // entity whose result is null.
    return guardReply(
      () => this.remote.getExcitingDestination(),
      (reply) => dataRule(reply, (data) => DestinationsData.toEntity(data)),
    );
  }

  /** No reply at all (an empty body) is a failure without message. */
  getRecommendEvent(at: string, limit: number, from: string | null, to: string | null): Promise<Result<RecommendEventsEntity>> {
    // The null check comes before dataRule, which needs a reply to look into. An empty body
    // travels as '' from the client, null from the data source and a bare ServerFailure from here.
    return guardReply(
      () => this.recommend.getRecommendEvent(at, limit, from, to),
      (reply) => (reply === null ? err(new ServerFailure()) : dataRule(reply, (data) => RecommendEventsData.toEntity(data))),
    );
  }
}
