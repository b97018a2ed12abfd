import { describe, expect, it } from 'vitest';
import { breakablePieces, cutForDisplay, LONG_RUN, prepareTextNodesForDisplay, RUN_PIECE } from './display_text';

const longestRun = (text: string) => Math.max(0, ...(text.match(/\S+/gu) ?? []).map((run) => run.length));

describe('cutForDisplay', () => {
  it.each([
    ['a text within the bound', 'Đêm nhạc', 10, 'Đêm nhạc'],
    ['a text at the bound', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdefgh', 5, 'abcde…'],
    ['a cut inside a surrogate pair', 'abcd😀ef', 5, 'abcd😀…'],
    ['a cut before a combining mark', 'abcde\u0301fg', 5, 'abcde\u0301…'],
  ])('%s', (_name, text, limit, shown) => {
    expect(cutForDisplay(text, limit)).toBe(shown);
  });
});

describe('breakablePieces', () => {
  it.each([
    ['ordinary words', 'Đêm nhạc Trịnh Công Sơn tại Nhà hát Lớn'],
    ['a word just below the bound', 'x'.repeat(LONG_RUN - 1)],
    ['an empty text', ''],
  ])('leaves %s whole', (_name, text) => {
    expect(breakablePieces(text)).toEqual([text]);
  });

  it.each([
    ['one long word', 'Marlovenđêmnhạc'.repeat(1000)],
    ['a long word between ordinary ones', `Vé ${'a'.repeat(75)} cho ${'b'.repeat(61)} đêm nhạc`],
    ['a long word of pairs and combining marks', '😀e\u0301'.repeat(200)],
    ['a word of exactly the bound', 'y'.repeat(LONG_RUN)],
  ])('cuts %s into pieces that keep every character and have no long run', (_name, text) => {
    const pieces = breakablePieces(text);
    expect(pieces.join('')).toBe(text);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) {
      expect(longestRun(piece)).toBeLessThan(LONG_RUN);
      // No piece starts with half a character.
      const first = piece.charCodeAt(0);
      expect(first >= 0xdc00 && first <= 0xdfff).toBe(false);
      expect(/^\p{M}/u.test(piece)).toBe(false);
    }
  });

  it('cuts after every piece length', () => {
    expect(breakablePieces('z'.repeat(RUN_PIECE * 3)).map((piece) => piece.length)).toEqual([RUN_PIECE, RUN_PIECE, RUN_PIECE]);
  });
});

describe('prepareTextNodesForDisplay', () => {
  function prepared(html: string, limit: number): string {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    prepareTextNodesForDisplay(body, limit);
    return body.innerHTML;
  }

  it('cuts the text at the bound and removes everything after the cut', () => {
    expect(prepared('<p>abc<b>defgh</b>ij</p><p>kl</p><img src="x.png">', 5)).toBe('<p>abc<b>de…</b></p>');
  });

  it('keeps HTML within the bound as it is', () => {
    expect(prepared('<p>Đêm <b>nhạc</b></p>', 100)).toBe('<p>Đêm <b>nhạc</b></p>');
  });

  it('puts break opportunities into long runs of any text node', () => {
    const html = prepared(`<p>Đêm <i>${'a'.repeat(RUN_PIECE * 2 + 5)}</i></p>`, 1000);
    expect(html).toBe(`<p>Đêm <i>${'a'.repeat(RUN_PIECE)}<wbr>${'a'.repeat(RUN_PIECE)}<wbr>aaaaa</i></p>`);
  });
});
