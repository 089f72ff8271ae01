import ErrorStackParserExport from 'error-stack-parser';
import { toDebugString } from '../platform/debug_text';
import { cutText } from '../platform/text_caps';
import { redactSecrets } from '../platform/log_redaction';

type StackParser = typeof ErrorStackParserExport;

// The package's CommonJS build sets `module.exports.default`, so depending on the bundler's
// interop the default import is the parser itself or the exports object that holds it.
const stackParser: StackParser =
  typeof ErrorStackParserExport.parse === 'function'
    ? ErrorStackParserExport
    : (ErrorStackParserExport as unknown as { default: StackParser }).default;

interface Frame {
  readonly library: string;
  readonly line: number | undefined;
  readonly column: number | undefined;
  readonly member: string;
}

/** The most characters of the error's text form a report holds. */
const ERROR_TEXT_MAX = 4000;
/** The stack parser reads at most this many lines of a stack, each cut to `STACK_LINE_MAX`. */
const STACK_LINES_MAX = 100;
// The parser's line pattern takes time growing with the square of a line's length.
const STACK_LINE_MAX = 300;

/**
 * The report of an uncaught error: the debug text of {error, cause, trace} (see
 * `TrackService.trackException`), credentials hidden (`redactSecrets`). The error's text is cut
 * to 4000 characters, and the parser reads the first 100 lines of the stack, each cut to 300
 * characters, so a hostile text in an error costs little time. Fetched with the stack parser
 * when the first error is reported.
 */
export function exceptionReport(error: unknown, stack: string): string {
  const frames = parseFrames(boundedStack(redactSecrets(stack)));
  const constructors = errorConstructorNames(error);
  const first = frames.find((frame) => !constructors.has(frame.member)) ?? frames[0];
  return toDebugString(
    new Map<string, unknown>([
      ['error', cutText(redactSecrets(toDebugString(error)), ERROR_TEXT_MAX)],
      ['cause', first === undefined ? '' : `${location(first)} in ${first.member}`],
      ['trace', frames.map(frameMap)],
    ]),
  );
}

/**
 * The names a stack frame has inside the constructors that built `error`: its class and the classes
 * it extends. WebKit's stack of an error subclass starts inside the subclass's constructor (V8's
 * names it "new X"), so the cause skips these frames and names the function that threw, the same
 * in both engines.
 */
function errorConstructorNames(error: unknown): Set<string> {
  const names = new Set<string>();
  if (!(error instanceof Error)) return names;
  for (let proto: unknown = Object.getPrototypeOf(error); proto !== null;) {
    const ctor = (proto as { constructor?: unknown }).constructor;
    if (typeof ctor === 'function' && ctor.name !== '') {
      names.add(ctor.name);
      names.add(`new ${ctor.name}`);
    }
    if (proto === Error.prototype) break;
    proto = Object.getPrototypeOf(proto);
  }
  return names;
}

/** The first `STACK_LINES_MAX` lines of `stack`, each cut to `STACK_LINE_MAX` characters. */
function boundedStack(stack: string): string {
  const lines: string[] = [];
  let start = 0;
  while (start <= stack.length && lines.length < STACK_LINES_MAX) {
    const newline = stack.indexOf('\n', start);
    const end = newline === -1 ? stack.length : newline;
    lines.push(
      cutText(stack.slice(start, Math.min(end, start + STACK_LINE_MAX + 1)), STACK_LINE_MAX),
    );
    start = end + 1;
  }
  return lines.join('\n');
}

function parseFrames(stack: string): Frame[] {
  if (stack.trim() === '') return [];
  const carrier = new Error();
  carrier.stack = stack;
  let parsed: ReturnType<StackParser['parse']>;
  try {
    parsed = stackParser.parse(carrier);
  } catch {
    // A trace in a shape the parser does not know still leaves the error worth reporting.
    return [];
  }
  return parsed.map((frame) => ({
    library: shortLibrary(frame.fileName ?? ''),
    line: frame.lineNumber,
    column: frame.columnNumber,
    member: frame.functionName ?? '',
  }));
}

function location(frame: Frame): string {
  if (frame.line === undefined) return frame.library;
  if (frame.column === undefined) return `${frame.library} ${frame.line}`;
  return `${frame.library} ${frame.line}:${frame.column}`;
}

function frameMap(frame: Frame): Map<string, unknown> {
  const parts = frame.member === '' ? [] : frame.member.split('.');
  const single = parts.length === 1;
  return new Map<string, unknown>([
    ['library', frame.library],
    ['line', frame.line ?? 0],
    ['method', parts.length === 0 ? null : single ? parts[0] : parts.slice(1).join('.')],
    ['class', parts.length < 2 ? null : parts[0]],
  ]);
}

/**
 * The short form of a code location: "data:..." for data URLs, the path without the origin for
 * scripts of the page's own origin, no query or fragment for other web and file URLs, anything
 * else as it is.
 */
function shortLibrary(location: string): string {
  if (location.startsWith('data:')) return 'data:...';
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return location;
  }
  if (url.protocol === 'file:') return url.pathname;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return location;
  const pageOrigin = typeof globalThis.location === 'undefined' ? null : globalThis.location.origin;
  return url.origin === pageOrigin
    ? url.pathname.replace(/^\//, '')
    : `${url.origin}${url.pathname}`;
}
