/*
 * The formatting an organiser's HTML keeps from its `style` attributes:
 * colours, weight and slant, lines through or under text, and alignment.
 * Nothing that places, sizes, moves or layers a box, and no value that
 * loads anything or reads a variable, so the HTML stays in its own flow.
 * Values are read after the browser has parsed them (shorthands such as
 * `font` or `background` give their parts) and kept only in the plain forms below.
 */

const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([\d\s.,%/+-]*\))$/i;
const LINE = '(underline|overline|line-through)';
const LINES = new RegExp(`^(none|${LINE}( ${LINE})*)$`);

/** Every property kept, with the values it may have. */
export const KEPT_STYLE_PROPERTIES: ReadonlyArray<readonly [property: string, values: RegExp]> = [
  ['color', COLOUR],
  ['background-color', COLOUR],
  ['font-weight', /^(normal|bold|bolder|lighter|[1-9]00)$/],
  ['font-style', /^(normal|italic|oblique)$/],
  ['text-decoration-line', LINES],
  ['text-align', /^(left|right|center|justify|start|end)$/],
  ['vertical-align', /^(baseline|sub|super|text-top|text-bottom|middle|top|bottom)$/],
  ['list-style-type', /^[a-z]+(-[a-z]+)*$/],
];

/** A value as the style declaration gives it; the line kind also from `text-decoration` where only that shorthand is known. */
function valueOf(style: CSSStyleDeclaration, property: string): string {
  const value = style.getPropertyValue(property).trim();
  if (value !== '' || property !== 'text-decoration-line') return value;
  return style.getPropertyValue('text-decoration').trim();
}

/** The kept part of a parsed `style` attribute as a style text ("" when nothing is kept). */
export function keptFormatting(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (const [property, values] of KEPT_STYLE_PROPERTIES) {
    const value = valueOf(style, property);
    if (value !== '' && values.test(value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}
