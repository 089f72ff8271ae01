/**
 * The address a backend picture may be loaded from, or null when it must not be: absent, blank,
 * or of a scheme other than http(s) (a `javascript:` or `file:` address from the backend never
 * reaches an `<img>`). Relative addresses resolve against `base` and are kept.
 */
export function imageAddress(address: string | null | undefined, base: string): string | null {
  const trimmed = address?.trim() ?? '';
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed, base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
