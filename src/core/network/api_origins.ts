import axios, { type AxiosRequestConfig } from 'axios';
import { ConfigManager } from '../manager/config_manager';

function documentBase(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href;
}

/**
 * The full address a request goes to, or null when it cannot be parsed.
 * Computed by axios's own rule, so that what is checked is what is sent: a
 * protocol-relative "//other.example/x" is absolute there and leaves the
 * base, unless `allowAbsoluteUrls` is false.
 */
export function requestUrl(config: AxiosRequestConfig): URL | null {
  try {
    return new URL(axios.getUri(config), documentBase());
  } catch {
    return null;
  }
}

/** Origins of the three API bases of the current environment. */
export function apiOrigins(): string[] {
  const config = ConfigManager.instance;
  const origins = new Set<string>();
  for (const base of [config.baseUrl, config.baseUrlMox, config.baseUserUrl]) {
    try {
      origins.add(new URL(base, documentBase()).origin);
    } catch {
      // A base that does not parse gets no tokens.
    }
  }
  return [...origins];
}

/** Tokens go only to the service's own API: never to another origin a request may name. */
export function isApiRequest(config: AxiosRequestConfig): boolean {
  const url = requestUrl(config);
  return url !== null && apiOrigins().includes(url.origin);
}
