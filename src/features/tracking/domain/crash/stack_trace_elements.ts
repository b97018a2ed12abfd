import errorStackParserModule from 'error-stack-parser';
import type StackFrame from 'stackframe';

/** One frame of a crash record, as the host's crash service takes it. */
export interface StackTraceElement {
  file: string;
  line: string;
  method: string;
  class?: string;
}

interface FrameParser {
  parse(error: Error): StackFrame[];
}

// The package is CommonJS with its parser on `exports.default`; bundlers and
// Node hand it over either unwrapped or still inside `default`.
const stackParser: FrameParser = (() => {
  const mod = errorStackParserModule as unknown as FrameParser & { default?: FrameParser };
  return typeof mod.parse === 'function' ? mod : (mod.default as FrameParser);
})();

// The parser's own tests of a V8 frame line and of the Safari lines it drops.
const V8_TRACE = /^\s*at .*(\S+:\d+|\(native\))/m;
const V8_FRAME = /^\s*at .*(\S+:\d+|\(native\))/;
const OTHER_FRAME = /(^|@)\S+:\d+|@/;
const SAFARI_NATIVE = /^(eval@)?(\[native code])?$/;

/** Frame lines of a trace that carries only code addresses. */
const ADDRESS_FRAME = /^(\s*#\d{2} abs )([\da-f]+)((?: virt [\da-f]+)?(?: .*)?)$/;
const BUILD_ID_PREFIX = "build_id: '";

type TraceLine = { readonly frame: StackFrame } | { readonly text: string };

function readTrace(trace: string): TraceLine[] {
  const isV8 = V8_TRACE.test(trace);
  const lines: TraceLine[] = [];
  for (const raw of trace.split('\n')) {
    const text = raw.replace(/\r$/, '');
    if (text.trim() === '') continue;
    const isFrame = isV8 ? V8_FRAME.test(text) : !SAFARI_NATIVE.test(text) && OTHER_FRAME.test(text);
    const frame = isFrame ? parseFrame(text) : undefined;
    lines.push(frame ? { frame } : { text });
  }
  return lines;
}

function parseFrame(line: string): StackFrame | undefined {
  try {
    return stackParser.parse({ name: 'Error', message: '', stack: line } as Error)[0];
  } catch {
    return undefined;
  }
}

/** Query and fragment of a script address can carry parameters; the path is enough. */
function plainFile(fileName: string | undefined): string {
  return (fileName ?? '').replace(/[?#].*$/, '');
}

/**
 * The frames of a JavaScript stack trace (V8, Firefox or Safari form) as
 * crash-record elements. A member "A.b.c" gives class "A" and method "b.c".
 * Lines that are no frame are dropped, except code-address frame lines,
 * which are kept whole as the method.
 */
export function getStackTraceElements(trace: string): StackTraceElement[] {
  const elements: StackTraceElement[] = [];
  for (const line of readTrace(trace)) {
    if ('text' in line) {
      if (ADDRESS_FRAME.test(line.text)) elements.push({ file: '', line: '0', method: line.text });
      continue;
    }
    const { frame } = line;
    const element: StackTraceElement = {
      file: plainFile(frame.fileName),
      line: frame.lineNumber != null ? String(frame.lineNumber) : '0',
      method: '',
    };
    const member = frame.functionName ?? '<anonymous>';
    const parts = member.split('.');
    if (parts.length >= 2) {
      element.class = parts[0] ?? '';
      element.method = parts.slice(1).join('.');
    } else {
      element.method = member;
    }
    elements.push(element);
  }
  return elements;
}

/** The build id a trace names on a line "build_id: '…'"; the first one wins. */
export function getBuildId(trace: string): string | null {
  for (const line of readTrace(trace)) {
    if ('text' in line && line.text.startsWith(BUILD_ID_PREFIX) && line.text.endsWith("'") && line.text.length > BUILD_ID_PREFIX.length) {
      return line.text.slice(BUILD_ID_PREFIX.length, -1);
    }
  }
  return null;
}
