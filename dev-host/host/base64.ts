// The host side keeps its own base64 rather than the module's: its frames then check the module's
// encoding independently (one shared codec would hide a fault on both sides), and a native team can
// copy this side of the bridge without the module's internals.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTETS = new Map(Array.from(ALPHABET, (char, index) => [char.charCodeAt(0), index]));

/** Thrown by `decodeBase64` when the text is not standard base64 with padding. */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

/** Standard base64 (RFC 4648 alphabet, with `=` padding) of the bytes. Never fails. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET.charAt(n >> 18) + ALPHABET.charAt((n >> 12) & 63);
    out += rest > 1 ? ALPHABET.charAt((n >> 6) & 63) : '=';
    out += rest > 2 ? ALPHABET.charAt(n & 63) : '=';
  }
  return out;
}

/**
 * The bytes of standard padded base64 text. Fails with `Base64Error` on any other character, a length
 * that is not a multiple of four, or misplaced padding: a frame's data is either exact or rejected.
 * Checked character by character in one pass, so a payload of any size decodes.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64Error('data is not standard padded base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const sextet = (i: number) => {
    if (i >= text.length - padding) return 0;
    const found = SEXTETS.get(text.charCodeAt(i));
    if (found === undefined) throw new Base64Error('data is not standard padded base64');
    return found;
  };
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n = (sextet(i) << 18) | (sextet(i + 1) << 12) | (sextet(i + 2) << 6) | sextet(i + 3);
    if (o < out.length) out[o++] = n >> 16;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
