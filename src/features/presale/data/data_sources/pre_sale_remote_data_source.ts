/*
 * Reads a showing's presale gate with a GET and submits a code to it with a POST. Both requests
 * hand sendOrNone the schema of their reply, so a caller gets a typed model, or null for a reply
 * without a body. The repository depends on the abstract class, while the token lets the locator
 * decide which implementation it receives.
 */
import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { PreSaleResponseSchema, type PreSaleResponse } from '../models/pre_sale_response';
import { PreSaleSubmitResponseSchema, type PreSaleSubmitResponse } from '../models/pre_sale_submit_response';

/** REST client of the presale gate, on the event API. Null stands for a reply without a body. */
export abstract class PreSaleRemoteDataSource {
  abstract getPreSale(showingId: string): Promise<PreSaleResponse | null>;
  abstract postPreSale(body: Record<string, unknown>, showingId: string): Promise<PreSaleSubmitResponse | null>;
}

export const PreSaleRemoteDataSourceToken = new Token<PreSaleRemoteDataSource>('PreSaleRemoteDataSource');

export class PreSaleRemoteDataSourceImpl extends RestClient implements PreSaleRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getPreSale(showingId: string): Promise<PreSaleResponse | null> {
    return this.sendOrNone('GET', `v1/events/showings/${pathSegment(showingId)}/presale`, PreSaleResponseSchema);
  }

  postPreSale(body: Record<string, unknown>, showingId: string): Promise<PreSaleSubmitResponse | null> {
    // The body goes out as the caller built it: spaces around a code are not trimmed on the way.
    return this.sendOrNone('POST', `v1/events/showings/${pathSegment(showingId)}/presale/submit`, PreSaleSubmitResponseSchema, { body });
  }
}
