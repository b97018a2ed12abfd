import type { Page } from 'playwright-core';

/**
 * Presses Tab until the focused element matches `selector`, at most `max`
 * times; returns the accessible labels of the stops passed on the way, or
 * throws when the element is never reached.
 */
export async function tabTo(page: Page, selector: string, max = 40): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < max; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((wanted) => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return { reached: false, label: '(body)' };
      const label = active.getAttribute('aria-label') ?? active.textContent?.trim().slice(0, 40) ?? active.tagName;
      return { reached: active.matches(wanted), label };
    }, selector);
    stops.push(stop.label);
    if (stop.reached) return stops;
  }
  throw new Error(`Tab never reached ${selector}; the stops were: ${stops.join(' | ')}`);
}

/**
 * How wide a focus ring the focused control shows, on itself or on the box
 * around it (a text field rings its outlined box): the outline's width, 2
 * for a box-shadow ring, 0 for none.
 */
export async function focusRingWidth(page: Page): Promise<number> {
  return page.evaluate(() => {
    let node = document.activeElement as HTMLElement | null;
    let widest = 0;
    for (let depth = 0; node && depth < 4; depth += 1, node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.outlineStyle !== 'none') widest = Math.max(widest, parseFloat(style.outlineWidth) || 0);
      if (style.boxShadow !== 'none' && depth === 0) widest = Math.max(widest, 2);
    }
    return widest;
  });
}
