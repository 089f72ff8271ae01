// Texts from the host or the backend reach error messages, log lines and error reports. Each of
// those is cut to a bounded length before anything else reads it: a hostile value must cost
// neither the page's time (a parser slow on long lines) nor the host's log space.

/** The most characters of a value an error message quotes. */
export const QUOTED_VALUE_MAX = 200;

/** The most UTF-8 bytes of one line written to the host's log: a log line or an error report. */
export const LOG_LINE_MAX_BYTES = 16 * 1024;

const ELLIPSIS = '…';
const encoder = new TextEncoder();

/**
 * The first `length` UTF-16 units of `text` at most, one fewer when the cut would split a
 * surrogate pair (the half left alone would be no character).
 */
function head(text: string, length: number): string {
  if (text.length <= length) return text;
  const code = text.charCodeAt(length - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? length - 1 : length);
}

/**
 * `text` as an error message quotes it: whole up to `max` characters, else its first `max`
 * followed by "… (N characters)", N its full length.
 */
export function quotedValue(text: string, max: number = QUOTED_VALUE_MAX): string {
  if (text.length <= max) return text;
  return `${head(text, max)}${ELLIPSIS} (${text.length} characters)`;
}

/** `text` cut to at most `max` characters, ending in "…" when it was cut. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${head(text, max - ELLIPSIS.length)}${ELLIPSIS}`;
}

/**
 * `text` cut so that its UTF-8 form holds at most `maxBytes` bytes (`LOG_LINE_MAX_BYTES` unless
 * given), ending in "…" when it was cut. Never splits a character.
 */
export function cutToUtf8Bytes(text: string, maxBytes: number = LOG_LINE_MAX_BYTES): string {
  // A UTF-16 unit takes at most 3 bytes, so a short enough text fits without counting.
  if (text.length * 3 <= maxBytes) return text;
  const room = new Uint8Array(maxBytes);
  if (encoder.encodeInto(text, room).read === text.length) return text;
  const ellipsisBytes = encoder.encode(ELLIPSIS).length;
  // `encodeInto` writes whole characters only, so `read` never ends inside a pair.
  const { read } = encoder.encodeInto(text, room.subarray(0, maxBytes - ellipsisBytes));
  return `${text.slice(0, read)}${ELLIPSIS}`;
}
