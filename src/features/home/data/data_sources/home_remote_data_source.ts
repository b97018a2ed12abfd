/*
 * Reads the banners, categories and destinations with one GET each, and has every reply parsed by
 * that feed's own schema. Callers depend on the abstract class, which is also the type behind the
 * token, and not on the HTTP class.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient } from '@/core/network/rest_client';
import { ExcitingDestinationResponseSchema, type ExcitingDestinationResponse } from '../models/exciting_destination_response';
import { HomeBannerResponseSchema, type HomeBannerResponse } from '../models/home_banner_response';
import { HomeResponseSchema, type HomeResponse } from '../models/home_response';

/** The discovery service's three home feeds, on the API root. An empty body fails the read. */
export abstract class HomeRemoteDataSource {
  abstract getHomeBanner(): Promise<HomeBannerResponse>;
  abstract getHomeCate(): Promise<HomeResponse>;
  abstract getExcitingDestination(): Promise<ExcitingDestinationResponse>;
}

export const HomeRemoteDataSourceToken = new Token<HomeRemoteDataSource>('HomeRemoteDataSource');

/**
 * The abstract class is implemented and not extended because the one base class a class may have
 * is RestClient here.
 */
export class HomeRemoteDataSourceImpl extends RestClient implements HomeRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getHomeBanner(): Promise<HomeBannerResponse> {
    // The path has no leading slash; it is joined to the base URL given to the constructor.
    return this.get('mox/api/v2/discovery/banners', HomeBannerResponseSchema);
  }

  getHomeCate(): Promise<HomeResponse> {
    return this.get('mox/api/v2/discovery/categories', HomeResponseSchema);
  }

  getExcitingDestination(): Promise<ExcitingDestinationResponse> {
    return this.get('mox/api/v2/discovery/exciting-destinations', ExcitingDestinationResponseSchema);
  }
}
