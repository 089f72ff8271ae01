/**
 * The picture address of an avatar as the page may load it: an http(s) address, absolute or
 * relative to `base`, resolved against `base`; null for an absent or empty address and for any
 * other scheme (data:, javascript:, file:, …), which then shows the default picture.
 */
export function avatarAddress(value: string | null | undefined, base: string): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(value.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
}
