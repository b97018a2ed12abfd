import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient } from '@/core/network/rest_client';
import { AddAddressResponseSchema, type AddAddressResponse } from '../models/add_address_response';

/** REST client of the region directory, on the event API base URL. */
export abstract class AddressRemoteDataSource {
  /** GET "v1/directories/" + path, with no query. */
  abstract fetchListRegion(path: string): Promise<AddAddressResponse>;
}

export const AddressRemoteDataSourceToken = new Token<AddressRemoteDataSource>('AddressRemoteDataSource');

export class AddressRemoteDataSourceImpl extends RestClient implements AddressRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  fetchListRegion(path: string): Promise<AddAddressResponse> {
    return this.get(`v1/directories/${path}`, AddAddressResponseSchema);
  }
}
