const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

/** Standard base64 (RFC 4648 alphabet) with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const left = bytes.length - i;
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += digit(n >> 18) + digit(n >> 12);
    out += left > 1 ? digit(n >> 6) : '=';
    out += left > 2 ? digit(n) : '=';
  }
  return out;
}

function digit(sextet: number): string {
  return ALPHABET.charAt(sextet & 63);
}

/**
 * The bytes of standard padded base64 text, or null when the text is not exactly that (other
 * alphabets, missing padding, whitespace). One pass over the text, so any length decodes.
 */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const digits = text.length - padding;
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (value(text, i, digits) << 18) |
      (value(text, i + 1, digits) << 12) |
      (value(text, i + 2, digits) << 6) |
      value(text, i + 3, digits);
    if (n < 0) return null;
    if (at < bytes.length) bytes[at++] = n >> 16;
    if (at < bytes.length) bytes[at++] = (n >> 8) & 255;
    if (at < bytes.length) bytes[at++] = n & 255;
  }
  return bytes;
}

/** The sextet at `index`: 0 for padding (at or after `digits`), -1 for an invalid character. */
function value(text: string, index: number, digits: number): number {
  if (index >= digits) return 0;
  return VALUES[text.charCodeAt(index)] ?? -1;
}
