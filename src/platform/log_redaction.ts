// What the module writes to the host's log leaves out credentials: the values under names that
// hold them, as map keys and as `name=value` (or `name: value`) pairs inside texts, addresses and
// JSON held in texts.

/** What a hidden value is written as. */
export const HIDDEN_VALUE = '***';

// Compared without case, "-" and "_": "access_token", "Session-Id", "apiKey", "X-Auth-Token"...
const SECRET_NAME =
  /token|secret|password|passwd|pwd|authorization|cookie|ticket|credential|sessionid|apikey/;

/**
 * Whether `name` names a credential: it contains token, secret, password, passwd, pwd,
 * authorization, cookie, ticket, credential, session id or api key, in any case, with or without
 * "-" and "_" between the words. Anything but a text is no name.
 */
export function isSecretName(name: unknown): boolean {
  return typeof name === 'string' && SECRET_NAME.test(name.replace(/[-_]/g, '').toLowerCase());
}

// A name (not the tail of a longer one), then "=" or ":" with the quotes and backslashes JSON
// text puts around keys and values, escaped or not. Each name is tried from its start only, so
// a long run of name characters costs one pass, not one per position.
const PAIR = /(?<![\w.-])([\w.-]+)(\\*["']?\s*[=:]\s*(\\*["']?))/g;

// Where an unquoted value ends: white space, the next pair of an address or a list, a closing
// bracket, a quote or an address's fragment.
const UNQUOTED_END = /[\s&,;"'\\)\]}<>#]/g;
// Where a quoted value ends: its closing quote, or the backslash of an escaped one.
const DOUBLE_QUOTED_END = /["\\]/g;
const SINGLE_QUOTED_END = /['\\]/g;
// An authorization scheme: the credential is the word after it.
const SCHEME = /^(?:bearer|basic|digest|token)$/i;

/**
 * `text` with the value of every `name=value` or `name: value` pair whose name is a secret name
 * (`isSecretName`) replaced by "***": in free text ("bad token=abc"), in addresses
 * ("?access_token=abc&x=1"), in JSON text, escaped or not (`{"token":"abc"}`), and in the debug
 * text form (`{pwd: abc}`). A value in brackets is hidden up to its closing bracket; a quoted one
 * up to its closing quote; an authorization scheme ("Bearer") with the word after it. Time
 * grows with the length of `text` alone.
 */
export function redactSecrets(text: string): string {
  let redacted = '';
  let copiedTo = 0;
  PAIR.lastIndex = 0;
  for (let pair = PAIR.exec(text); pair !== null; pair = PAIR.exec(text)) {
    if (!isSecretName(pair[1])) continue;
    const valueStart = pair.index + pair[0].length;
    const valueEnd = endOfValue(text, valueStart, pair[3] ?? '');
    redacted += `${text.slice(copiedTo, valueStart)}${HIDDEN_VALUE}`;
    copiedTo = valueEnd;
    PAIR.lastIndex = valueEnd;
  }
  return copiedTo === 0 ? text : redacted + text.slice(copiedTo);
}

function endOfValue(text: string, start: number, opening: string): number {
  const first = text[start];
  if (first === '{' || first === '[') return closingBracket(text, start);
  const quote = opening.at(-1);
  if (quote === '"') return nextMatch(DOUBLE_QUOTED_END, text, start);
  if (quote === "'") return nextMatch(SINGLE_QUOTED_END, text, start);
  const end = nextMatch(UNQUOTED_END, text, start);
  if (text[end] !== ' ' || !SCHEME.test(text.slice(start, end))) return end;
  return nextMatch(UNQUOTED_END, text, end + 1);
}

/** Where `pattern` (global) first matches in `text` from `start`; the end of the text if nowhere. */
function nextMatch(pattern: RegExp, text: string, start: number): number {
  pattern.lastIndex = start;
  return pattern.exec(text)?.index ?? text.length;
}

/** Just past the bracket that closes the one at `start`; the end of the text when none does. */
function closingBracket(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (char === '{' || char === '[') depth++;
    else if ((char === '}' || char === ']') && --depth === 0) return i + 1;
  }
  return text.length;
}
