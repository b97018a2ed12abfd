import type { AxiosInstance } from 'axios';
import { ServiceLocator, Token } from './service_locator';

/**
 * The module's one registry. It lives in core so that features look their
 * services up without importing the start-up, which stands above them all.
 */
export const sl = new ServiceLocator();

/** Looks `token` up after `register` has put its feature's rows in (it does nothing the second time). */
export function lookUp<T>(token: Token<T>, register: (locator: ServiceLocator) => void, locator: ServiceLocator = sl): T {
  register(locator);
  return locator.get(token);
}

/** The shared HTTP client that every REST client is built with. */
export const HttpClientToken = new Token<AxiosInstance>('HttpClient');
