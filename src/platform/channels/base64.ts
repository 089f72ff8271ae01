const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = '='.charCodeAt(0);
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

// The two digits of every 12-bit value as one 16-bit unit, laid out so that a Uint16Array view of
// the output bytes puts them in reading order on this machine. Filled at the first encoding by
// table: a web view with its own encoder never needs it, and filling it is 4,096 steps of the
// start-up. The array itself is made at once, so that the encoding loop reads a constant.
const DIGIT_PAIRS = new Uint16Array(4096);
let digitPairsFilled = false;

function fillDigitPairs(): void {
  const littleEndian = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
  for (let n = 0; n < DIGIT_PAIRS.length; n++) {
    const first = CODES[n >> 6] ?? 0;
    const second = CODES[n & 63] ?? 0;
    DIGIT_PAIRS[n] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  digitPairsFilled = true;
}
// The output is ASCII, which every single-byte decoder reads alike.
const ASCII = new TextDecoder('latin1');

type PlatformBytes = Uint8Array & { toBase64?: () => string };

/**
 * Standard base64 (RFC 4648 alphabet) with padding. The platform's encoder where the web view has
 * one (`Uint8Array.prototype.toBase64`), else a table of digit pairs written into one buffer.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const platform = (bytes as PlatformBytes).toBase64;
  return typeof platform === 'function' ? platform.call(bytes) : encodeByTable(bytes);
}

function encodeByTable(bytes: Uint8Array): string {
  if (!digitPairsFilled) fillDigitPairs();
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const pairs = new Uint16Array(out.buffer);
  const whole = bytes.length - (bytes.length % 3);
  let at = 0;
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    pairs[at++] = DIGIT_PAIRS[n >> 12] ?? 0;
    pairs[at++] = DIGIT_PAIRS[n & 4095] ?? 0;
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const n = ((bytes[whole] ?? 0) << 16) | (left > 1 ? (bytes[whole + 1] ?? 0) << 8 : 0);
    pairs[at] = DIGIT_PAIRS[n >> 12] ?? 0;
    out[at * 2 + 2] = left > 1 ? (CODES[(n >> 6) & 63] ?? 0) : PAD;
    out[at * 2 + 3] = PAD;
  }
  return ASCII.decode(out);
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
