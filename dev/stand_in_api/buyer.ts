import type { RouteContext } from './router';

/**
 * Who is asking: the signed-in buyer by access token, else the device. The
 * stand-in keeps per-buyer state (queue places, presale links, holds) under
 * this key.
 */
export function buyerKey(ctx: RouteContext): string {
  const token = ctx.headers['x-xv-access-token'];
  if (typeof token === 'string' && token !== '') return `user:${token}`;
  const device = ctx.headers['x-device-info'];
  if (typeof device === 'string' && device !== '') return `device:${device}`;
  return 'anonymous';
}
