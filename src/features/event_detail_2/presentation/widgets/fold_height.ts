import { DESCRIPTION_FONT_SIZE, type TextMeasurer } from './text_measurer';

/** The card's padding and margins on both sides together. */
export const CARD_HORIZONTAL_INSET = 48;
export const MIN_FOLDED_HEIGHT = 80;
export const MAX_TEXT_HEIGHT = 480;
const IMAGE_ALLOWANCE_BELOW = 300;
const IMAGE_RATIO = 1.78;

const IMAGE_ADDRESS = /https?:\/\/[/.\w\s-]*\.(jpg|jpeg|gif|png|svg)/;

/** Whether the HTML names an image file on the web. */
export function textHasImage(html: string): boolean {
  return IMAGE_ADDRESS.test(html);
}

/** The text laid out as one line, as the estimate measures it. */
export function getTextSize(html: string, measurer: TextMeasurer) {
  const flat = html.replaceAll('<wbr>', '').replaceAll('<br>', '').replaceAll('\n', '').replaceAll('</p>', '').replaceAll('<p>', '');
  return measurer.measure(flat, DESCRIPTION_FONT_SIZE);
}

/**
 * The height of the folded description: its estimated text height, with
 * room for one picture at the card's width when it names one and is short,
 * at most 480 for long texts and at least 80.
 */
export function foldedDescriptionHeight(html: string, screenWidth: number, measurer: TextMeasurer): number {
  const availableWidth = screenWidth - CARD_HORIZONTAL_INSET;
  if (availableWidth <= 0) return 0;
  const { width, lineHeight } = getTextSize(html, measurer);
  const lines = Math.max(1, Math.ceil(width / availableWidth));
  const textHeight = lines * lineHeight;
  let height = textHasImage(html) && textHeight < IMAGE_ALLOWANCE_BELOW ? textHeight + availableWidth / IMAGE_RATIO : textHeight;
  if (textHeight > MAX_TEXT_HEIGHT) height = MAX_TEXT_HEIGHT;
  if (height < MIN_FOLDED_HEIGHT) height = MIN_FOLDED_HEIGHT;
  return height;
}
