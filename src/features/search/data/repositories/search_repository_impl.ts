/*
 * Fetches search results, browse metadata and recommended events from the remote source and turns
 * each reply into a domain entity inside a Result. All three methods take the same path:
 * guardReply gets the request and a reader, and the reader has lenientRule map the body, either to
 * an empty entity for null or through the response model's toEntity. The class holds nothing but
 * the remote source, so no reply is cached here.
 */
import { guardReply, lenientRule } from '@/core/network/reply_rules';
import type { Result } from '@/core/usecase/usecase';
import { RecommendEventEntity } from '../../domain/entities/recommend_event_entity';
import { SearchEntity } from '../../domain/entities/search_entity';
import { SearchMetaDataEntity } from '../../domain/entities/search_metadata_entity';
import { SearchRepository, type SearchArgs } from '../../domain/repositories/search_repository';
import type { SearchRemoteDataSource } from '../data_sources/search_remote_data_source';
import { GetRecommendEventReponse } from '../models/recommend_event_response';
import { GetSearchMetaData } from '../models/search_metadata_response';
import { SearchResponse } from '../models/search_response';

/**
 * Every reply that reads is a value, whatever its "code", "status" or
 * "message" say; an empty body is a value without data. Transport errors and
 * replies of the wrong shape become failures.
 */
export class SearchRepositoryImpl extends SearchRepository {
  constructor(private readonly remote: SearchRemoteDataSource) {
    super();
  }

  search(args: SearchArgs): Promise<Result<SearchEntity>> {
    // The request is passed as a function, not as a started promise, so guardReply makes the call
    // itself. The null check has to come before toEntity; the empty SearchEntity it gives has
    // `data` null.
    return guardReply(
      () => this.remote.search(args),
      (reply) => lenientRule(reply, (r) => (r === null ? new SearchEntity() : SearchResponse.toEntity(r))),
    );
  }

  getSearchMetaData(): Promise<Result<SearchMetaDataEntity>> {
    return guardReply(
      () => this.remote.getSearchMetaData(),
      (reply) => lenientRule(reply, (r) => (r === null ? new SearchMetaDataEntity() : GetSearchMetaData.toEntity(r))),
    );
  }

  getRecommendEvent(eventId: number | null, categories: string | null, at: string | null): Promise<Result<RecommendEventEntity>> {
    return guardReply(
      () => this.remote.getRecommendEvent(eventId, categories, at),
      (reply) => lenientRule(reply, (r) => (r === null ? new RecommendEventEntity() : GetRecommendEventReponse.toEntity(r))),
    );
  }
}
