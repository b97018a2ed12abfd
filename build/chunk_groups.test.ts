// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PACKAGES_GROUP, SHARED_GROUP, startPageGroups } from './chunk_groups';

/** A module graph: id -> [static imports, dynamic imports]. */
type Graph = Record<string, [string[], string[]?]>;

/**
 * Imitates the bundler's lookup. The info objects are built once and handed out again on each
 * call, which matters because startPageGroups keeps its plan for as long as the entry's info is
 * the same object.
 */
function contextOf(graph: Graph) {
  const infos = new Map(Object.entries(graph).map(([id, [importedIds, dynamicallyImportedIds = []]]) => [id, { importedIds, dynamicallyImportedIds }]));
  // Null for an unknown id is what lets the missing start page be noticed.
  return { getModuleInfo: (id: string) => infos.get(id) ?? null };
}

/** The group each module falls into: the first group by priority that names it. */
function assign(graph: Graph, startPages: Record<string, string>): Record<string, string | null> {
  const context = contextOf(graph);
  // The list is copied and sorted with the highest priority first, so the first group that gives a
  // name wins.
  const groups = [...startPageGroups('/app', 'main.ts', startPages)].sort((a, b) => b.priority - a.priority);
  // Written by hand, so it must match what `main.ts` reaches through static imports in the graph
  // below. The qrcode package is left out, which keeps the tagged packages group from claiming it.
  const entryModules = new Set(['/app/main.ts', '/app/react.ts', '/app/node_modules/react-dom/client.js']);
  const result: Record<string, string | null> = {};
  for (const id of Object.keys(graph)) {
    // The top group takes what the entry loads at start; the bundler tags those modules.
    const candidates = groups.filter((group) => !group.tags || entryModules.has(id));
    // For `seat_rules.ts` both tagged groups are passed over, the shared group gives null and the
    // common group names `event_common`. Null from all of them means the bundler decides.
    result[id.replace('/app/', '')] = candidates.map((group) => group.name(id, context)).find((name) => name !== null) ?? null;
  }
  return result;
}

describe('start page chunk groups', () => {
  const graph: Graph = {
    '/app/main.ts': [['/app/react.ts', '/app/node_modules/react-dom/client.js'], ['/app/event.tsx', '/app/home.tsx', '/app/zone.tsx', '/app/search.tsx', '/app/login.tsx']],
    '/app/react.ts': [[]],
    '/app/node_modules/react-dom/client.js': [[]],
    '/app/node_modules/qrcode/lib/browser.js': [[]],
    '/app/event.tsx': [['/app/react.ts', '/app/purify.ts', '/app/app_bar.ts', '/app/seat_rules.ts', '/app/event_only.ts'], ['/app/captcha.tsx']],
    '/app/home.tsx': [['/app/react.ts', '/app/purify.ts', '/app/filters.ts']],
    '/app/zone.tsx': [['/app/app_bar.ts', '/app/seat_rules.ts']],
    '/app/search.tsx': [['/app/app_bar.ts', '/app/filters.ts']],
    '/app/login.tsx': [['/app/app_bar.ts']],
    '/app/captcha.tsx': [['/app/app_bar.ts', '/app/captcha_only.ts', '/app/node_modules/qrcode/lib/browser.js']],
    '/app/purify.ts': [[]],
    '/app/app_bar.ts': [[]],
    '/app/seat_rules.ts': [[]],
    '/app/event_only.ts': [[]],
    '/app/filters.ts': [[]],
    '/app/captcha_only.ts': [[]],
  };
  // Reach is counted per lazily loaded page. `app_bar.ts` is reached by event, zone, search, login
  // and captcha, 5 in all and past the threshold of 4, so it is shared; `filters.ts` has home and
  // search, 2, so it stays with home.
  const groups = assign(graph, { event: 'event.tsx', home: 'home.tsx' });

  it.each([
    ['main.ts', 'index', 'what the entry holds stays in the entry'],
    ['react.ts', 'index', 'a page does not pull the entry apart'],
    ['node_modules/react-dom/client.js', PACKAGES_GROUP, 'a package the entry holds is in the chunk that lasts from build to build'],
    ['node_modules/qrcode/lib/browser.js', null, 'a package only a later page needs stays with it'],
    ['purify.ts', SHARED_GROUP, 'two start pages share it'],
    ['app_bar.ts', SHARED_GROUP, 'one start page and many other pages need it'],
    ['seat_rules.ts', 'event_common', 'one start page and one pushed page need it'],
    ['filters.ts', 'home_common', 'the home page and search need it'],
    ['event_only.ts', null, "the event page alone: its own chunk, the bundler's choice"],
    ['captcha_only.ts', null, 'no start page reaches it'],
    ['zone.tsx', null, 'a page that is no start page keeps its own chunk'],
  ])('%s goes to %s: %s', (module, group, _why) => {
    expect(groups[module]).toBe(group);
  });

  it('stops the build when a start page is not in the graph', () => {
    // The plan is made when a group is first asked for a name, so the error comes out of assign()
    // and not out of startPageGroups. The pattern checks that the message names the missing source
    // file.
    expect(() => assign(graph, { event: 'event.tsx', result: 'booking_result.tsx' })).toThrow(/booking_result\.tsx/);
  });
});
