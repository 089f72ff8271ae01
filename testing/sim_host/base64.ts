// The host side keeps its own base64 rather than the module's: its frames then check the module's
// encoding independently (one shared codec would hide a fault on both sides), and a native team can
// copy this side of the bridge without the module's internals. It leans on the platform's
// `btoa`/`atob` (browsers and Node alike), with the strictness they lack checked first.
const NOT_A_DIGIT = /[^A-Za-z0-9+/]/;
// Bytes turned into characters per call: an argument list has a length limit.
const CHUNK = 0x8000;

/** Thrown by `decodeBase64` when the text is not standard base64 with padding. */
export class Base64Error extends Error {
  override readonly name = 'Base64Error';
}

/** Standard base64 (RFC 4648 alphabet, with `=` padding) of the bytes. Never fails. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    // `apply` takes the typed array as it is; spreading it would walk an iterator, five times slower.
    const chunk = bytes.subarray(i, i + CHUNK) as unknown as number[];
    binary += String.fromCharCode.apply(null, chunk);
  }
  return btoa(binary);
}

/**
 * The bytes of standard padded base64 text. Fails with `Base64Error` on any other character, a length
 * that is not a multiple of four, or misplaced padding: a frame's data is either exact or rejected.
 * `atob` alone would also take whitespace and missing padding.
 */
export function decodeBase64(text: string): Uint8Array {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.length % 4 !== 0 || NOT_A_DIGIT.test(text.slice(0, text.length - padding))) {
    throw new Base64Error('data is not standard padded base64');
  }
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
