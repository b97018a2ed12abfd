/** One parameter value of an analytics event, as the host channel carries it. */
export type TrackingValue = string | number | boolean | null | readonly TrackingParams[];

/** The parameters of one event; built fresh for every send. */
export interface TrackingParams {
  [key: string]: TrackingValue;
}

export const CURRENCY = 'VND';

const NAME_LIMIT = 100;
const NAME_CUT = 99;

/**
 * The item name of an event title: titles over 100 characters keep their
 * first 99. A cut never leaves half of a surrogate pair behind, which the
 * host's JSON encoder would reject.
 */
export function itemName(title: string | null | undefined): string | null {
  return title == null ? null : cutText(title, NAME_LIMIT, NAME_CUT);
}

/** `text` when it has at most `limit` characters, else its first `keep`. */
export function cutText(text: string, limit: number, keep: number): string {
  if (text.length <= limit) return text;
  let cut = text.slice(0, keep);
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The category text: the event's categories joined by ",", or "" without any. */
export function categoryText(categories: readonly string[] | null | undefined): string {
  return categories && categories.length > 0 ? categories.join(',') : '';
}

const PAYMENT_METHOD_NAMES: Readonly<Record<string, string>> = {
  momo: 'momo',
  domestic_card: 'internet banking',
  shopee_pay: 'shopee pay',
  credit_card: 'cybersource',
  free: 'free',
};

export function paymentMethodName(id: string | null | undefined): string {
  return (id != null && Object.hasOwn(PAYMENT_METHOD_NAMES, id) ? PAYMENT_METHOD_NAMES[id] : undefined) ?? 'unknown';
}

/** A value written as text, the four letters "null" standing for a missing one. */
export function textOrNull(value: string | number | null | undefined): string {
  return value == null ? 'null' : String(value);
}
