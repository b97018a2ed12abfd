import { StandInReply } from './router';

/*
 * The service names the statuses of events, showings and ticket types (the
 * labels of the buttons that act on them too) in the request's language. The
 * fixtures hold the Vietnamese names; a reply asked for in English carries
 * every "statusName" text translated here, wherever the reply nests it.
 */

export const STATUS_NAMES_EN: Readonly<Record<string, string>> = {
  'Mua vé ngay': 'Buy now',
  'Chọn suất diễn': 'Select a showing',
  'Đăng ký ngay': 'Register now',
  'Chưa mở bán': 'Not on sale yet',
  'Chưa mở đăng ký': 'Registration not open yet',
  'Hết vé': 'Sold out',
  'Ngừng bán': 'Sales closed',
  'Hết hạn đăng ký': 'Registration closed',
  'Đang mở bán': 'On sale',
};

function translated(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(translated);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = key === 'statusName' && typeof field === 'string' ? (STATUS_NAMES_EN[field] ?? field) : translated(field);
  }
  return out;
}

/** The reply with its status names in English; a raw-text reply is left as it is. */
export function withEnglishStatusNames(reply: StandInReply): StandInReply {
  if (reply.rawText !== undefined || reply.body === undefined) return reply;
  return new StandInReply(reply.status, translated(reply.body), reply.headers);
}
