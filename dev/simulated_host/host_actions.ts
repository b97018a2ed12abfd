import { isRecord } from './host_answers';
import type { HostCallRecord } from './simulated_host';

/**
 * What a real host does on the calls it acts on, so a simulated one can show
 * it: the screens it opens over the module, and the user it keeps for the
 * next start. Only calls the host answered by default act; a scripted answer
 * stands for a host that did something else.
 */

/** A host screen over the module: what the host opens, and with what. */
export interface HostScreen {
  readonly method: string;
  /** "The host opens its home page". */
  readonly title: string;
  /** The call's argument as the module sent it; null when it sent none. */
  readonly argument: unknown;
  /** close_module ends the module: there is nothing to go back to. */
  readonly closesModule: boolean;
}

const SCREEN_TITLES: Readonly<Record<string, string>> = {
  goto_home_page: 'The host opens its home page',
  goto_my_ticket: 'The host opens its my-tickets screen',
  goto_my_account: 'The host opens its account screen',
  goto_event_detail_page: 'The host opens its own event page',
  open_deep_link: 'The host opens a deep link',
  close_module: 'The host closes the module',
  view_pdf: 'The host shows a PDF',
  open_external_url: 'The host opens a wallet app',
};

export const SCREEN_METHODS: readonly string[] = Object.keys(SCREEN_TITLES);

function firstArgument(args: unknown): Record<string, unknown> | null {
  return Array.isArray(args) && isRecord(args[0]) ? args[0] : null;
}

/** The screen the host shows for this call, or null when it shows none. */
export function hostScreenFor(call: Pick<HostCallRecord, 'method' | 'args' | 'answeredWith'>): HostScreen | null {
  if (call.answeredWith !== 'default') return null;
  const title = SCREEN_TITLES[call.method];
  if (title === undefined) return null;
  const first = firstArgument(call.args);
  // The same method also reports whether the module's home is open: that opens nothing.
  if (call.method === 'open_deep_link' && (first === null || !('deep_link' in first))) return null;
  return { method: call.method, title, argument: first ?? call.args ?? null, closesModule: call.method === 'close_module' };
}

/** How a call changes the host's signed-in user: the new user JSON, '' for signed out, undefined for no change. */
export function userChangeFor(call: Pick<HostCallRecord, 'method' | 'args' | 'answeredWith'>): string | undefined {
  if (call.answeredWith !== 'default') return undefined;
  if (call.method === 'logout') return '';
  if (call.method !== 'save_user_info') return undefined;
  const saved = firstArgument(call.args)?.user_info_json;
  return typeof saved === 'string' && saved !== '' ? saved : undefined;
}
