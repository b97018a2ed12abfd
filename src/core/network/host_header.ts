import type { InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '@/platform/logger/logger';
import { setHeader } from './request_options';

/** Front servers refuse requests whose headers are much larger (HTTP 431). */
export const HOST_HEADER_MAX_LENGTH = 4_096;

// C0 controls, DEL and C1 controls: a header carrying one is refused by the browser or splits the header.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/** Whether a text from the host can travel as a header value as it stands. */
export function isSendableHostText(value: string): boolean {
  return value.length <= HOST_HEADER_MAX_LENGTH && !CONTROL_CHARACTER.test(value);
}

/**
 * Sets a header whose value came from the host (tokens, ids, the app
 * version). A value that is too long or holds control characters would make
 * the whole request fail, so the header is left out instead and one line
 * says so; the value itself is never logged. True when the header was set.
 */
export function setHostHeader(config: InternalAxiosRequestConfig, name: string, value: string): boolean {
  if (!isSendableHostText(value)) {
    debugLog(`header ${name} left out: the host's value (${value.length} characters) cannot be sent`);
    return false;
  }
  setHeader(config, name, value);
  return true;
}
