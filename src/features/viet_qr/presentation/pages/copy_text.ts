import { debugLog } from '@/platform/logger/logger';

/**
 * Puts a text on the clipboard; true once it is there. A web view without
 * the asynchronous clipboard (or without its permission) falls back to a
 * selection copied in place.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (error) {
    debugLog('clipboard write refused', error instanceof Error ? error.name : typeof error);
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
