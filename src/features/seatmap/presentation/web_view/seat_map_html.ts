import type { PageScript, SeatMapAssets } from '@/core/manager/config_manager';
import { writeDouble } from '@/core/network/models/json_model';

/*
 * The seat-map pages: a template (the host's when it sent one, else a
 * built-in one) filled with the venue and section JSON and the view's size.
 *
 * Filling is one pass over the template's own text: what is put in is never
 * searched again, so a section named "%width%" stays as it is, and every
 * replacement is a function (a "$&" in the data is not a pattern). JSON put
 * into the page is escaped for a script, so a name holding "</script>"
 * cannot end the script it sits in.
 */

export type Placeholder = '%section_data%' | '%section_seat_data%' | '%section_id%' | '%width%' | '%height%' | 'isShowAllSeats={false}';

const PLACEHOLDERS = /%section_data%|%section_seat_data%|%section_id%|%width%|%height%|isShowAllSeats=\{false\}/g;

export interface Fill {
  readonly text: string;
  /** Every occurrence; otherwise only the first. */
  readonly every?: boolean;
}

/** Fills the template in one pass; placeholders without a fill stay as they are. */
export function fillTemplate(template: string, fills: Partial<Record<Placeholder, Fill>>): string {
  const used = new Set<string>();
  return template.replace(PLACEHOLDERS, (found) => {
    const fill = fills[found as Placeholder];
    if (fill === undefined || (used.has(found) && !fill.every)) return found;
    used.add(found);
    return fill.text;
  });
}

/** JSON that stays JSON and JavaScript, and cannot close or open markup in a script. */
export function escapeJsonForScript(json: string): string {
  return json.replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Each backslash-n and backslash-t escape gets a second backslash, as host section templates expect. */
export function doubleEscapes(json: string): string {
  return json.split('\\n').join('\\\\n').split('\\t').join('\\\\t');
}

/** The shortest decimal text that always shows a fraction: 280 → "280.0". */
export const realNumber = writeDouble;

/** The size the overview page draws at: 20 narrower and 100 shorter than its view, when that leaves something. */
export function overviewPageSize(width: number, height: number): { width: number; height: number } {
  return { width: width - 20 > 0 ? width - 20 : width, height: height - 100 > 0 ? height - 100 : height };
}

export interface OverviewFill {
  /** The host's overview template; absent or empty takes the built-in one. */
  readonly hostTemplate: string | null | undefined;
  readonly builtIn: string;
  readonly seatMapJson: string | null | undefined;
  readonly width: number;
  readonly height: number;
  readonly showAllSeats: boolean | null | undefined;
}

/** The overview page for a venue seat map. */
export function _getHtmlString(fill: OverviewFill): string {
  const template = fill.hostTemplate ? fill.hostTemplate : fill.builtIn;
  const size = overviewPageSize(fill.width, fill.height);
  const fills: Partial<Record<Placeholder, Fill>> = {
    '%section_data%': { text: escapeJsonForScript(fill.seatMapJson ?? '') },
    '%width%': { text: realNumber(size.width) },
    '%height%': { text: realNumber(size.height) },
  };
  if (fill.showAllSeats === true) fills['isShowAllSeats={false}'] = { text: 'isShowAllSeats={true}' };
  return fillTemplate(template, fills);
}

export interface SectionFill {
  readonly hostTemplate: string | null | undefined;
  readonly builtIn: string;
  readonly overviewJson: string | null | undefined;
  readonly sectionJson: string | null | undefined;
  readonly sectionId: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The section page for one section's seats. Host templates put the data
 * into their compiled script and expect the escapes doubled; the built-in
 * page reads it from JSON blocks, where a newline stays a newline.
 */
export function convertHtmlString(fill: SectionFill): string {
  const fromHost = Boolean(fill.hostTemplate);
  const template = fromHost ? (fill.hostTemplate as string) : fill.builtIn;
  const json = (text: string | null | undefined) => escapeJsonForScript(fromHost ? doubleEscapes(text ?? '') : (text ?? ''));
  return fillTemplate(template, {
    '%section_data%': { text: json(fill.overviewJson) },
    '%section_seat_data%': { text: json(fill.sectionJson), every: true },
    '%section_id%': { text: String(fill.sectionId) },
    '%width%': { text: realNumber(fill.width) },
    '%height%': { text: realNumber(fill.height) },
  });
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => ({ '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' })[c] as string);

function scriptTag(script: PageScript): string {
  const integrity = script.integrity === null ? '' : ` integrity="${escapeAttribute(script.integrity)}"`;
  return `<script src="${escapeAttribute(script.url)}"${integrity} crossorigin="anonymous"></script>`;
}

function head(assets: SeatMapAssets, page: 'overview' | 'section'): string {
  const overview = page === 'overview';
  return `<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
${scriptTag(assets.react)}
${scriptTag(assets.reactDom)}
${scriptTag(assets.babel)}
<style>
html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; -webkit-user-select: none; user-select: none; }
#root { width: 100%; height: 100%; }
.map-wrapper { background: #000; }
.minimap { position: absolute; top: 1rem; left: ${overview ? '-10rem' : '3rem'}; border-radius: 0.25rem; background: #00000090; backdrop-filter: blur(0.25rem); filter: brightness(1); overflow: hidden; }
.filter-darker { filter: brightness(50%); }
.hidden-admin { left: -10rem; }
.btn-wrapper { gap: 0.5rem; padding: ${overview ? '0.5rem' : '0'}; z-index: 100; }
.btn-wrapper button { background: #000; width: 35px; height: 35px; border-radius: 50%; border: 1.5px solid #2dc275; padding: 5px; display: flex; align-items: center; justify-content: center; }
.btn-wrapper button svg { width: 25px; height: 25px; stroke: #2dc275; stroke-width: 2; }
.btn-tooltip { color: #000; background: #fff; z-index: 100; }
</style>
</head>`;
}

// The data sits in JSON blocks read at run time, not in the compiled script:
// the in-page compiler would otherwise work through every seat of the venue.
const READ_DATA = `const readData = (id) => {
  const text = document.getElementById(id)?.textContent ?? '';
  if (text.trim() === '') return null;
  try { return JSON.parse(text); } catch (error) { return null; }
};`;

/** The built-in overview page. */
export function builtInOverviewTemplate(assets: SeatMapAssets): string {
  return `<!DOCTYPE html>
<html lang="en">
${head(assets, 'overview')}
<body>
<div id="root"></div>
<script type="application/json" id="mlv-section-data">%section_data%</script>
${scriptTag(assets.seatMap)}
<script type="text/babel">
${READ_DATA}
const data = readData('mlv-section-data');
function App() {
  const mapRef = React.useRef(null);
  const [clearAll, setClearAll] = React.useState(false);
  const [selectAll, setSelectAll] = React.useState(false);
  const useClearAll = (initial) => [clearAll, (value) => setClearAll(value || initial)];
  const useSelectAll = (initial) => [selectAll, (value) => setSelectAll(value || initial)];
  const relay = ({ type, data: text }) => {
    let value;
    try { value = JSON.parse(text); } catch (error) { return; }
    if (type === 'onSelectSection' && value && !Array.isArray(value) && (value.isReservingSeat === false || value.isReservingSeat == null)) {
      setTimeout(() => { setSelectAll(false); setClearAll(true); }, 200);
    }
    MlvMessage.postMessage(JSON.stringify({ type: 'onSelectSection', data: value }));
  };
  return (
    <SeatMap
      ref={mapRef}
      role="mobile"
      width={%width%}
      height={%height%}
      sections={data?.sections}
      sectionsViewbox={data?.viewbox}
      zoomSpeed={0.8}
      renderSeatScale={1.8}
      initialResetY={20}
      isShowAllSeats={false}
      showButtonEyes={false}
      onSelectSection={() => {}}
      useClearAll={useClearAll}
      useSelectAll={useSelectAll}
      prevStageInfos={mapRef.current?.getStageInfo()}
      onSelectSeat={(seat) => console.log(seat)}
      onPostMessage={relay}
      minimap={<SeatMap isMinimap role="mobile" width={100} height={100} sections={data?.sections} sectionsViewbox={data?.viewbox} />}
    />
  );
}
ReactDOM.createRoot(document.getElementById('root')).render(<App />);
</script>
</body>
</html>`;
}

/** The built-in section page. */
export function builtInSectionTemplate(assets: SeatMapAssets): string {
  return `<!DOCTYPE html>
<html lang="en">
${head(assets, 'section')}
<body>
<div id="root"></div>
<script type="application/json" id="mlv-section-data">%section_data%</script>
<script type="application/json" id="mlv-section-seat-data">%section_seat_data%</script>
${scriptTag(assets.seatMap)}
<script type="text/babel">
${READ_DATA}
const data = readData('mlv-section-data');
const chosenSection = readData('mlv-section-seat-data');
function App() {
  const mapRef = React.useRef(null);
  const relay = ({ data: text }) => {
    let value;
    try { value = JSON.parse(text); } catch (error) { return; }
    MlvMessage.postMessage(JSON.stringify({ type: 'onSeatClick', data: value }));
  };
  return (
    <SeatMap
      ref={mapRef}
      role="mobile"
      width={%width%}
      height={%height%}
      sections={data?.sections}
      sectionsViewbox={data?.viewbox}
      zoomSpeed={0.89}
      renderSeatScale={1.8}
      showButtonEyes={true}
      onSelectSection={() => {}}
      onSelectSeat={() => {}}
      onPostMessage={relay}
      chosenSection={chosenSection}
      minimap={<SeatMap isMinimap role="mobile" width={100} height={100} sections={data?.sections} sectionsViewbox={data?.viewbox} chosenSection={chosenSection} />}
    />
  );
}
ReactDOM.createRoot(document.getElementById('root')).render(<App />);
</script>
</body>
</html>`;
}
