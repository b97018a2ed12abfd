import type { SubmitOrderInfoEntity } from '@/features/booking/domain/entities/submit_order_info_entity';

const TITLE_TEMPLATE = '<div class="steps-title">#{0}</div>';
const STEP_TEMPLATE = '<div class="steps-content"><p>#{1}</p><div>#{2}</div></div>';

/** The guide's look; bundled, since the sheet's frame loads no stylesheet. */
export const GUIDE_STYLES = [
  'p{display:-webkit-box;display:flex;-webkit-box-pack:center;justify-content:center;-webkit-box-align:center;align-items:center;flex-shrink:0;width:30px;height:30px;padding:2px;box-sizing:border-box;margin:0;border-radius:50%;color:#fff;background:rgb(45,194,117);gap:1rem}',
  '.steps-content{display:-webkit-box;display:flex;gap:1rem;-webkit-box-align:center;align-items:center}',
  '.steps-content>div p{display:block;width:auto;height:auto;padding:0;border-radius:0;color:inherit;background:none;margin:0}',
  '.steps{display:flex;flex-direction:column;flex-basis:75%;gap:0.75rem;padding:1rem 1.75rem 1rem 1.25rem}',
  '.steps-title{font-weight:bold;font-size:1.2rem;color:rgb(42,45,52);margin-bottom:10px}',
].join('');

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// A replacer function, never a replacement text: a "$&" or "$1" in a step stays as it is.
function fill(template: string, marker: string, value: string): string {
  return template.replace(marker, () => value);
}

function titleFragment(title: string | null): string {
  return fill(TITLE_TEMPLATE, '#{0}', escapeHtml(title ?? ''));
}

function stepFragments(steps: readonly string[] | null): string {
  return (steps ?? []).map((step, index) => fill(fill(STEP_TEMPLATE, '#{1}', String(index + 1)), '#{2}', step)).join('');
}

/**
 * The body of the payment guide: the reply's title and numbered steps, then
 * the bank transfer's. Titles are text; the steps are the service's HTML,
 * which the content frame sanitises (and sizes its images) before showing.
 */
export function guideBodyHtml(reply: SubmitOrderInfoEntity | null): string {
  const transfer = reply?.bankTransfer ?? null;
  const fragments = titleFragment(reply?.title ?? null) + stepFragments(reply?.steps ?? null) + titleFragment(transfer?.title ?? null) + stepFragments(transfer?.steps ?? null);
  return `<div class="steps">${fragments}</div>`;
}
