/*
 * Checks how a stack trace text is split into frames and how its build id is found, for the two
 * browser trace styles and for traces of code addresses. Line numbers are expected as text, and
 * columns are dropped.
 */
import { describe, expect, it } from 'vitest';
import { getBuildId, getStackTraceElements } from './stack_trace_elements';

const BUNDLE = 'http://127.0.0.1:4173/assets/index-Bx1.js';

describe('getStackTraceElements', () => {
  // "Object.a.b.c" gives class "Object" and method "a.b.c". A frame without a name is still kept,
  // as "<anonymous>", but the Promise line has no script position and is dropped.
  it('reads a V8 trace, splitting members at their first dot and dropping lines that are no frame', () => {
    const trace = [
      'Error: boom',
      `    at EventDetailV2Page (${BUNDLE}:12:345)`,
      `    at Object.a.b.c (${BUNDLE}:5:6)`,
      `    at ${BUNDLE}:7:8`,
      '    at new Promise (<anonymous>)',
    ].join('\n');
    expect(getStackTraceElements(trace)).toEqual([
      { file: BUNDLE, line: '12', method: 'EventDetailV2Page' },
      { file: BUNDLE, line: '5', class: 'Object', method: 'a.b.c' },
      { file: BUNDLE, line: '7', method: '<anonymous>' },
    ]);
  });

  it('reads a Firefox or Safari trace', () => {
    const trace = [`EventDetailV2Page@${BUNDLE}:12:345`, `HomeBloc.onEvent@${BUNDLE}:3:4`, `@${BUNDLE}:7:8`, '[native code]'].join('\n');
    expect(getStackTraceElements(trace)).toEqual([
      { file: BUNDLE, line: '12', method: 'EventDetailV2Page' },
      { file: BUNDLE, line: '3', class: 'HomeBloc', method: 'onEvent' },
      { file: BUNDLE, line: '7', method: '<anonymous>' },
    ]);
  });

  // buildCrashRecord redacts a frame's method but passes its file on unchanged, so a token in the
  // query has to be gone by this point.
  it('keeps script addresses without their query or fragment', () => {
    const trace = `Error: x\n    at run (${BUNDLE}?v=3&token=abc#frag:9:1)`;
    expect(getStackTraceElements(trace)).toEqual([{ file: BUNDLE, line: '9', method: 'run' }]);
  });

  // The leading spaces belong to the kept line, and the header lines give no elements.
  it('keeps each code-address frame line whole, with an empty file and line "0"', () => {
    const first = '    #00 abs 000000700012f1a3 virt 000000000012f1a3 _kDartIsolateSnapshotInstructions+0x1c2a3';
    const second = '    #01 abs 000000700012e000 _kDartIsolateSnapshotInstructions+0x1b000';
    const trace = [
      '*** *** *** *** *** *** *** *** *** *** *** *** *** *** *** ***',
      'pid: 1, tid: 2, name 1.ui',
      "build_id: '0123abcd'",
      'isolate_dso_base: 7000000000, vm_dso_base: 7000000000',
      first,
      second,
    ].join('\n');
    expect(getStackTraceElements(trace)).toEqual([
      { file: '', line: '0', method: first },
      { file: '', line: '0', method: second },
    ]);
    expect(getBuildId(trace)).toBe('0123abcd');
  });

  it('gives no elements for an empty trace', () => {
    expect(getStackTraceElements('')).toEqual([]);
  });
});

describe('getBuildId', () => {
  // An unclosed quote counts as no build id; buildCrashRecord turns that null into "".
  it.each([
    ['no build id line', `Error: x\n    at run (${BUNDLE}:9:1)`, null],
    ['the first build id line wins', `Error: x\nbuild_id: 'aa11'\n    at run (${BUNDLE}:9:1)\nbuild_id: 'bb22'`, 'aa11'],
    ['a line without its closing quote', "build_id: 'aa11", null],
  ])('%s', (_name, trace, expected) => {
    expect(getBuildId(trace)).toBe(expected);
  });
});
