import type { InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import { setHeader } from './request_options';

/** Front servers refuse requests whose headers are much larger (HTTP 431). */
export const HOST_HEADER_MAX_LENGTH = 4_096;

// Anything but printable Latin-1: C0 controls, DEL and C1 controls are refused by the browser or split the
// header, and a character above U+00FF cannot be carried at all: the HTTP library would strip it and send
// another text than the host's.
const NOT_PRINTABLE_LATIN1 = /[^\u0020-\u007e\u00a0-\u00ff]/;

/** Whether a text from the host can travel as a header value as it stands. */
export function isSendableHostText(value: string): boolean {
  return value.length <= HOST_HEADER_MAX_LENGTH && !NOT_PRINTABLE_LATIN1.test(value);
}

/**
 * Sets a header whose value came from the host (tokens, ids, the app
 * version). A value that is too long or holds control characters would make
 * the whole request fail, and one with characters beyond Latin-1 would reach
 * the server altered, so the header is left out instead and one line says
 * so; the value itself is never logged. True when the header was set.
 */
export function setHostHeader(config: InternalAxiosRequestConfig, name: string, value: string): boolean {
  if (!isSendableHostText(value)) {
    debugLog(`header ${name} left out: the host's value (${value.length} characters) cannot be sent`);
    return false;
  }
  setHeader(config, name, value);
  return true;
}
