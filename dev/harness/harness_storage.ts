import { type Controls } from './start_fields';

export const CONTROLS_KEY = 'marloven.harness.controls';
export const SCRIPTS_KEY = 'marloven.harness.scripts';
// Session only: a development-server reload of the harness picks the run up again.
export const RUNNING_KEY = 'marloven.harness.running';
export const SESSION_USER_KEY = 'marloven.harness.user';

/** Only a path of this origin may be framed, never another site. */
export function moduleUrl(): string {
  const requested = new URLSearchParams(window.location.search).get('module');
  if (requested && requested.startsWith('/') && !requested.startsWith('//') && !requested.includes('\\')) return requested;
  return '/index.html';
}

export function loadJson<T>(key: string, fallback: T): T {
  try {
    const text = window.localStorage.getItem(key);
    return text ? { ...fallback, ...(JSON.parse(text) as T) } : fallback;
  } catch {
    return fallback;
  }
}

export function sessionFlag(key: string, value?: string | null): string | null {
  try {
    if (value === null) window.sessionStorage.removeItem(key);
    else if (value !== undefined) window.sessionStorage.setItem(key, value);
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function saveJson(key: string, value: unknown): void {
  try {
    window.localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A harness without storage just forgets its controls.
  }
}

/** What is kept between visits: never the user JSON, which carries tokens. */
export function storedControls(controls: Controls): Partial<Controls> {
  const { userJson: _userJson, ...rest } = controls;
  return { ...rest, userPreset: controls.userPreset === 'custom' ? 'none' : controls.userPreset };
}

export function jsonProblem(text: string): string | null {
  if (text.trim() === '') return null;
  try {
    JSON.parse(text);
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : 'not JSON';
  }
}
