/**
 * Hex helpers for tests of byte formats: spaces in hex text are ignored. Text that is not whole
 * bytes of hex digits throws, so a typo in a fixture cannot turn into silent zero bytes.
 */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(clean)) throw new Error(`Not hex bytes: ${text}`);
  const bytes = new Uint8Array(clean.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** The bytes as lower-case hex without separators. */
export function toHex(bytes: Uint8Array | null): string | null {
  if (bytes === null) return null;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
