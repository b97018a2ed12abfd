// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { _getHtmlString, builtInOverviewTemplate, builtInSectionTemplate, convertHtmlString, escapeJsonForScript, fillTemplate } from './seat_map_html';

/**
 * The values cover two special cases: a null integrity, for which no attribute may be written, and
 * a URL with an ampersand and quotes, which must be escaped inside src.
 */
const ASSETS = {
  react: { url: 'https://web.example/cdn/static/react.production.min.js', integrity: 'sha384-abc' },
  reactDom: { url: 'https://web.example/cdn/static/react-dom.production.min.js', integrity: null },
  babel: { url: 'https://web.example/cdn/static/babel.min.js', integrity: 'sha384-def' },
  seatMap: { url: 'https://static.example/seat_map/v1.js?a=1&b="2"', integrity: 'sha384-ghi' },
};

/**
 * The given fields are spread last and so replace the defaults. With hostTemplate null the short
 * builtIn text is filled, which keeps the expected pages readable.
 */
const overview = (fields: Partial<Parameters<typeof _getHtmlString>[0]>) =>
  _getHtmlString({ hostTemplate: null, builtIn: 'W=%width% H=%height% D=%section_data% isShowAllSeats={false}', seatMapJson: '{}', width: 300, height: 700, showAllSeats: false, ...fields });
/**
 * The default template is empty, so each test has to bring its own host template or built-in page.
 */
const section = (fields: Partial<Parameters<typeof convertHtmlString>[0]>) =>
  convertHtmlString({ hostTemplate: null, builtIn: '', overviewJson: '{}', sectionJson: '{}', sectionId: 7, width: 360, height: 624, ...fields });

describe('overview page', () => {
  // The overview takes 20 off the width and 100 off the height, but only from a larger value: 300
  // × 700 gives 280.0 × 600.0, while 20 × 100 and 15 × 90 stay as they are. Whole numbers are
  // written with ".0".
  it.each([
    { width: 300, height: 700, page: 'W=280.0 H=600.0' },
    { width: 15, height: 90, page: 'W=15.0 H=90.0' },
    { width: 20, height: 100, page: 'W=20.0 H=100.0' },
    { width: 360.5, height: 680.25, page: 'W=340.5 H=580.25' },
  ])('a view $width × $height draws at "$page"', ({ width, height, page }) => {
    expect(overview({ width, height })).toContain(page);
  });

  // An empty host template counts as none and falls back to the built-in one. In a host template
  // only the first of each overview placeholder is filled; the second stays as text.
  it.each([
    { name: 'a host template without %width%', host: '<p>%height% %section_data%</p>', page: '<p>600.0 {"a":1}</p>' },
    { name: 'an empty host template', host: '', page: 'W=280.0 H=600.0 D={"a":1} isShowAllSeats={false}' },
    { name: 'a host template with each placeholder twice', host: '%width% %width% %section_data% %section_data%', page: '280.0 %width% {"a":1} %section_data%' },
  ])('$name', ({ host, page }) => {
    expect(overview({ hostTemplate: host, seatMapJson: '{"a":1}' })).toBe(page);
  });

  // The switch works on the literal text isShowAllSeats={false} in the template, and null leaves
  // it as it is. Section placeholders are not the overview's to fill, so they come out unchanged.
  it('turns on all seats only for a showing that shows them, and leaves the section placeholders alone', () => {
    expect(overview({ showAllSeats: true })).toContain('isShowAllSeats={true}');
    expect(overview({ showAllSeats: null })).toContain('isShowAllSeats={false}');
    expect(overview({ hostTemplate: '%section_seat_data% %section_id%' })).toBe('%section_seat_data% %section_id%');
  });

  it('puts an absent seat map in as nothing, and its JSON unchanged but for the script escapes', () => {
    expect(overview({ seatMapJson: null })).toContain('D= ');
    expect(overview({ seatMapJson: '{"name":"A\\nB"}' })).toContain('D={"name":"A\\nB"}');
  });
});

describe('section page', () => {
  // A backslash followed by n in the JSON text gains a second backslash, so it survives being read
  // once as a script string. The seat data is filled at both places, but the second %section_id%
  // remains. Width and height go in without the overview's deduction: 360.0 and 624.0.
  it('a host template: doubles backslash-n and backslash-t in both JSON texts, fills every section placeholder and the first of the others', () => {
    const page = section({
      hostTemplate: '%section_data%|%section_seat_data%|%section_seat_data%|%section_id%|%section_id%|%width%|%height%',
      overviewJson: '{"a":"x\\ny"}',
      sectionJson: '{"b":"p\\tq"}',
    });
    expect(page).toBe('{"a":"x\\\\ny"}|{"b":"p\\\\tq"}|{"b":"p\\\\tq"}|7|%section_id%|360.0|624.0');
  });

  // This page parses its data blocks as JSON, so the backslashes must not be doubled: a doubled
  // one would read back as a backslash and the letter n instead of a line break.
  it('gives the built-in page, which reads its data as JSON, newlines and tabs as the characters they are', () => {
    const page = section({ builtIn: builtInSectionTemplate(ASSETS), overviewJson: '{"a":"x\\ny"}', sectionJson: '{"b":"p\\tq"}' });
    // The pattern takes everything up to the next "<", which works because that character is
    // escaped inside the data.
    const block = (id: string) => JSON.parse(new RegExp(`<script type="application/json" id="${id}">([^<]*)</script>`).exec(page)?.[1] ?? 'null') as unknown;
    expect(block('mlv-section-data')).toEqual({ a: 'x\ny' });
    expect(block('mlv-section-seat-data')).toEqual({ b: 'p\tq' });
  });

  it('puts absent JSON in as nothing', () => {
    expect(section({ hostTemplate: '[%section_data%][%section_seat_data%]', overviewJson: null, sectionJson: null })).toBe('[][]');
  });
});

describe('data in the page', () => {
  it.each([
    { name: 'a name holding "%width%"', json: '{"name":"%width%"}', page: 'W=280.0 H=600.0 D={"name":"%width%"}' },
    { name: 'a name holding "$&" and "$1"', json: '{"name":"$& $1 $$"}', page: 'W=280.0 H=600.0 D={"name":"$\\u0026 $1 $$"}' },
    { name: 'a name holding "</script>"', json: '{"name":"</script><script>alert(1)</script>"}', page: 'W=280.0 H=600.0 D={"name":"\\u003c/script\\u003e\\u003cscript\\u003ealert(1)\\u003c/script\\u003e"}' },
  ])('$name', ({ json, page }) => {
    expect(overview({ seatMapJson: json }).startsWith(page)).toBe(true);
  });

  it('escapes what could end a script or a line of it, and the result still reads as the same JSON', () => {
    const json = JSON.stringify({ name: '<b>&</b>\u2028\u2029' });
    const escaped = escapeJsonForScript(json);
    expect(escaped).not.toMatch(/[<>&\u2028\u2029]/);
    expect(JSON.parse(escaped)).toEqual(JSON.parse(json));
  });

  // The "%height%" put in for the width is not filled in turn, as it would be with one replacement
  // after another. "$&" stays literal because a replacer function's result is not expanded, unlike
  // a replacement string.
  it('fills in one pass, with replacer functions', () => {
    expect(fillTemplate('%width%-%height%', { '%width%': { text: '%height%' }, '%height%': { text: '$&' } })).toBe('%height%-$&');
  });
});

describe('built-in templates', () => {
  // The pages share their assets but not their options: zoomSpeed is 0.8 on the overview and 0.89
  // on the section page, the eyes button is off and on, and initialResetY belongs to the overview
  // alone. React DOM has no hash here, so its tag goes straight from src to crossorigin.
  it('load the runtime and the script with their hashes, and give SeatMap the options of each page', () => {
    const over = builtInOverviewTemplate(ASSETS);
    expect(over).toContain('<script src="https://web.example/cdn/static/react.production.min.js" integrity="sha384-abc" crossorigin="anonymous"></script>');
    expect(over).toContain('<script src="https://web.example/cdn/static/react-dom.production.min.js" crossorigin="anonymous"></script>');
    expect(over).toContain('src="https://static.example/seat_map/v1.js?a=1&amp;b=&quot;2&quot;" integrity="sha384-ghi"');
    for (const option of ['zoomSpeed={0.8}', 'initialResetY={20}', 'isShowAllSeats={false}', 'showButtonEyes={false}', 'useClearAll={useClearAll}', 'prevStageInfos=']) expect(over).toContain(option);
    const sec = builtInSectionTemplate(ASSETS);
    for (const option of ['zoomSpeed={0.89}', 'showButtonEyes={true}', 'chosenSection={chosenSection}']) expect(sec).toContain(option);
    expect(sec).not.toContain('initialResetY');
    expect(sec).toContain('left: 3rem');
    expect(over).toContain('left: -10rem');
  });

  // The real template goes through the same filling as the short one: 360 less 20 gives
  // width={340.0}, and the last check finds no data or size placeholder left over.
  it('fill their placeholders', () => {
    const page = _getHtmlString({ hostTemplate: null, builtIn: builtInOverviewTemplate(ASSETS), seatMapJson: '{"sections":[]}', width: 360, height: 700, showAllSeats: true });
    expect(page).toContain('<script type="application/json" id="mlv-section-data">{"sections":[]}</script>');
    expect(page).toContain('width={340.0}');
    expect(page).toContain('isShowAllSeats={true}');
    expect(page).not.toMatch(/%(section_data|section_seat_data|width|height)%/);
  });
});
