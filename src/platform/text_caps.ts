// Texts from the host or the backend reach error messages, log lines and error reports. Each of
// those is cut to a bounded length before anything else reads it: a hostile value must cost
// neither the page's time (a parser slow on long lines) nor the host's log space.

/** The most characters of a value an error message quotes. */
export const QUOTED_VALUE_MAX = 200;

/** The most UTF-8 bytes of one log line: to the host's log (reports included) or the console. */
export const LOG_LINE_MAX_BYTES = 16 * 1024;

const ELLIPSIS = '…';
const encoder = new TextEncoder();

/** The first part of a text, and the length of the whole text it was taken from. */
export interface TextHead {
  /** The text's first characters; the whole text when it is `length` long. */
  readonly head: string;
  /** The whole text's length in UTF-16 units. */
  readonly length: number;
}

/**
 * The first `length` UTF-16 units of `text` at most, one fewer when the cut would split a
 * surrogate pair (the half left alone would be no character).
 */
export function headOf(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/** What follows a text that was cut: "… (N characters)", N the whole text's length. */
function lengthNote(length: number): string {
  return `${ELLIPSIS} (${length} characters)`;
}

/**
 * `text` as an error message quotes it: whole up to `max` characters, else its first `max`
 * followed by "… (N characters)", N its full length.
 */
export function quotedValue(text: string, max: number = QUOTED_VALUE_MAX): string {
  if (text.length <= max) return text;
  return `${headOf(text, max)}${lengthNote(text.length)}`;
}

/** `text` cut to at most `max` characters, ending in "…" when it was cut. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${headOf(text, max - ELLIPSIS.length)}${ELLIPSIS}`;
}

/** Whether the UTF-8 form of `text` holds at most `maxBytes` bytes. */
export function fitsUtf8Bytes(text: string, maxBytes: number): boolean {
  return utf8Head(text, maxBytes).length === text.length;
}

/**
 * `text` cut so that its UTF-8 form holds at most `maxBytes` bytes (`LOG_LINE_MAX_BYTES` unless
 * given): whole when it fits, else cut as `cutWithLengthNote` cuts it.
 */
export function cutToUtf8Bytes(text: string, maxBytes: number = LOG_LINE_MAX_BYTES): string {
  return fitsUtf8Bytes(text, maxBytes) ? text : cutWithLengthNote(text, text.length, maxBytes);
}

/**
 * The longest start of `text` that fits in `maxBytes` bytes of UTF-8 together with the note
 * "… (N characters)", followed by that note; N is `length`, the length of the whole text `text`
 * begins. Never splits a character. `maxBytes` is to leave room for the note: the line is the
 * note alone when it does not.
 */
export function cutWithLengthNote(text: string, length: number, maxBytes: number): string {
  const note = lengthNote(length);
  return `${utf8Head(text, maxBytes - encoder.encode(note).length)}${note}`;
}

/** The longest start of `text` whose UTF-8 form holds at most `maxBytes` bytes. */
function utf8Head(text: string, maxBytes: number): string {
  // A UTF-16 unit takes at most 3 bytes, so a short enough text fits without counting.
  if (text.length * 3 <= maxBytes) return text;
  // `encodeInto` writes whole characters only, so `read` never ends inside a pair.
  const { read } = encoder.encodeInto(text, new Uint8Array(Math.max(maxBytes, 0)));
  return text.slice(0, read);
}
