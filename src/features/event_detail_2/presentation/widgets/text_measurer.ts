import { createContext, useContext } from 'react';

/** How wide a text is laid out on one line, and how high one of its lines is. */
export interface TextSize {
  readonly width: number;
  readonly lineHeight: number;
}

export interface TextMeasurer {
  measure(text: string, fontSize: number): TextSize;
}

/** The description's body text: the line height its style uses too. */
export const DESCRIPTION_FONT_SIZE = 14;
export const DESCRIPTION_LINE_HEIGHT = 1.5;
const FONT_FAMILY = 'Inter, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

/** Measures with the browser's own text layout; without a canvas, an average glyph width stands in. */
export const canvasTextMeasurer: TextMeasurer = {
  measure(text, fontSize) {
    if (context === undefined) {
      try {
        context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
      } catch {
        context = null;
      }
    }
    const lineHeight = fontSize * DESCRIPTION_LINE_HEIGHT;
    if (!context) return { width: text.length * fontSize * 0.5, lineHeight };
    context.font = `${fontSize}px ${FONT_FAMILY}`;
    return { width: context.measureText(text).width, lineHeight };
  },
};

export const TextMeasurerContext = createContext<TextMeasurer>(canvasTextMeasurer);

export function useTextMeasurer(): TextMeasurer {
  return useContext(TextMeasurerContext);
}
