import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';

// The module fetches its language files from its own origin, which tests do not serve: they come from the repository.
const LANGUAGE_FILE = /^\/assets\/langs\/(vi|en)\.json$/;
const networkFetch = globalThis.fetch.bind(globalThis);
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const language = LANGUAGE_FILE.exec(address)?.[1];
  if (language === undefined) return networkFetch(input, init);
  const body = readFileSync(join(process.cwd(), 'assets', 'langs', `${language}.json`), 'utf8');
  return Promise.resolve(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
};

beforeEach(() => {
  // Debug lines are for people running the module; in the test output they bury the results.
  // Tests that check a line spy on console.debug themselves and still see every call.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
});
