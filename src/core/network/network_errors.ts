import { AxiosError, isAxiosError, isCancel } from 'axios';

/**
 * What kind of failure ended a request:
 * - response: the server answered with a failing status;
 * - timeout: no answer within the client's time limit;
 * - connection: the network or the server could not be reached;
 * - cancel: the caller cancelled;
 * - other: anything else.
 */
export type NetworkErrorKind = 'response' | 'timeout' | 'connection' | 'cancel' | 'other';

// System codes of a connection that was never made: nothing reached the server.
const NEVER_CONNECTED = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ENETDOWN']);
const CONNECTION_CODES = new Set([...NEVER_CONNECTED, 'ECONNRESET', 'EPIPE', 'ERR_NETWORK', 'ERR_INTERNET_DISCONNECTED']);

const heldByGate = new WeakSet<object>();

/** The error the connectivity gate ends a request with: it was never sent. */
export function gateError(config: AxiosError['config']): AxiosError {
  const error = new AxiosError('No connection to the service', AxiosError.ERR_NETWORK, config);
  heldByGate.add(error);
  return error;
}

export function isGateError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && heldByGate.has(error);
}

export function errorKind(error: unknown): NetworkErrorKind {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'other';
  if (error.response !== undefined) return 'response';
  if (error.code === AxiosError.ETIMEDOUT) return 'timeout';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.code !== undefined && CONNECTION_CODES.has(error.code)) return 'connection';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (typeof causeCode === 'string' && CONNECTION_CODES.has(causeCode)) return 'connection';
  return 'other';
}

/**
 * True when the request surely never reached the server: the gate held it,
 * or the connection was refused or the name not found before anything was
 * written.
 */
export function surelyNeverSent(error: unknown): boolean {
  if (isGateError(error)) return true;
  if (!isAxiosError(error) || error.response !== undefined) return false;
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  return (error.code !== undefined && NEVER_CONNECTED.has(error.code)) || (typeof causeCode === 'string' && NEVER_CONNECTED.has(causeCode));
}
