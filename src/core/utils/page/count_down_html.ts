import { useLayoutEffect, useRef, type RefObject } from 'react';
import { sanitizeInertHtml } from '../safe_html';

/** Stands for "%d" in the cleaned content: one character, so no cut or line break falls inside it. */
const SECONDS = '\uE000';

/** The host's count-down content, cleaned once, with a mark where each "%d" stood. */
export function countDownTemplate(content: string): string {
  return content === '' ? '' : sanitizeInertHtml(content.replaceAll(SECONDS, '').replaceAll('%d', SECONDS));
}

type Slot = (seconds: string) => void;

/** Every text and attribute of the box that shows the seconds, as a writer of the count. */
function slotsOf(box: HTMLElement): Slot[] {
  const slots: Slot[] = [];
  const walker = box.ownerDocument.createTreeWalker(box, 1 /* NodeFilter.SHOW_ELEMENT */ | 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node instanceof Text) {
      const template = node.data;
      if (template.includes(SECONDS)) slots.push((seconds) => (node.data = template.replaceAll(SECONDS, seconds)));
      continue;
    }
    const element = node as Element;
    for (const { name, value } of [...element.attributes]) {
      if (value.includes(SECONDS)) slots.push((seconds) => element.setAttribute(name, value.replaceAll(SECONDS, seconds)));
    }
  }
  return slots;
}

/**
 * The box that shows a count-down template: filled once per template, then
 * each new count is written into the places that show it, so a tick lays
 * out a few digits and not the whole content again.
 */
export function useCountDownBox(template: string, secondsLeft: number): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const slots = useRef<Slot[]>([]);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.innerHTML = template;
    slots.current = slotsOf(element);
  }, [template]);
  useLayoutEffect(() => {
    const seconds = String(secondsLeft);
    for (const write of slots.current) write(seconds);
  }, [template, secondsLeft]);
  return box;
}
