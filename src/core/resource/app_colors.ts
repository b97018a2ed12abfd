/** A colour as a 32-bit ARGB number, e.g. 0xFF2DC275. */
export type ArgbColor = number;

const HEX = /^[0-9a-fA-F]+$/;

function readColor(text: string, fallback: ArgbColor): ArgbColor {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8 || !HEX.test(digits)) return fallback;
  return Number.parseInt(digits, 16);
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the colour's red, green and blue. */
function relativeLuminance(color: ArgbColor): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

/** The module's palette and the reading of colour texts sent by the API. */
export class AppColors {
  private constructor() {}

  /** Buttons, countdown bars, selected seats. */
  static readonly green: ArgbColor = 0xff2dc275;
  /** Placeholders and light lines. */
  static readonly placeholder: ArgbColor = 0xffe6ebf5;
  static readonly disabled: ArgbColor = 0xff9e9e9e;
  static readonly darkText: ArgbColor = 0xff2a2d34;
  static readonly darkPage: ArgbColor = 0xff27272a;
  static readonly sheetTitle: ArgbColor = 0xff38383d;
  static readonly toastRed: ArgbColor = 0xffe53935;

  /** "#RRGGBB" or "AARRGGBB"; any other text gives the placeholder grey-blue. */
  static toColor(text: string): ArgbColor {
    return readColor(text, AppColors.placeholder);
  }

  /** As `toColor`, with the caller's fallback. */
  static toColorV2(text: string, fallback: ArgbColor): ArgbColor {
    return readColor(text, fallback);
  }

  /**
   * The label colour for text on an opaque colour that comes with the data
   * (a ticket type's colour): white or black, whichever contrasts more. One
   * of the two always reads at 4.5:1 or better, whatever the fill.
   */
  static readableOn(color: ArgbColor): ArgbColor {
    const fill = relativeLuminance(color);
    return 1.05 / (fill + 0.05) >= (fill + 0.05) / 0.05 ? 0xffffffff : 0xff000000;
  }

  /** CSS form of an ARGB colour. */
  static css(color: ArgbColor): string {
    const a = (color >>> 24) & 0xff;
    const r = (color >>> 16) & 0xff;
    const g = (color >>> 8) & 0xff;
    const b = color & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
}
