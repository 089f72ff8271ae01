/**
 * The web pages the module asks the host to open, set at build time through `VITE_*` variables
 * (`.env` files or the build environment). Only secure (https) addresses are taken; anything
 * else falls back to the default, so a mistyped setting never sends the learner to a plain-text
 * or script address.
 */

/** `value` (trimmed) when it is an absolute https address, else `fallback`. */
export function secureWebAddress(value: unknown, fallback: string): string {
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return fallback;
  }
  return url.protocol === 'https:' ? value.trim() : fallback;
}

const env = import.meta.env;

/**
 * The address of the shop's web storefront, without a trailing "/" (course-detail paths are
 * appended to it); `VITE_STOREFRONT_ORIGIN`.
 */
export const storefrontOrigin = secureWebAddress(
  env.VITE_STOREFRONT_ORIGIN,
  'https://shop.example.com',
).replace(/\/+$/, '');

/** The operator's service agreement page; `VITE_SERVICE_AGREEMENT_URL`. */
export const serviceAgreementUrl = secureWebAddress(
  env.VITE_SERVICE_AGREEMENT_URL,
  'https://www.example.com/agreement/service',
);

/** The operator's account write-off application page; `VITE_ACCOUNT_WRITE_OFF_URL`. */
export const accountWriteOffUrl = secureWebAddress(
  env.VITE_ACCOUNT_WRITE_OFF_URL,
  'https://www.example.com/account/write-off',
);
