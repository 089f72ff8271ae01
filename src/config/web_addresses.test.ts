/*
 * Pins the address filter, which keeps only absolute https addresses and trims them, and the
 * storefront address other code appends paths to.
 */
import { describe, expect, it } from 'vitest';
import { secureWebAddress, storefrontOrigin } from './web_addresses';

describe('secureWebAddress', () => {
  it.each([
    ['https://shop.test', 'https://shop.test'],
    [' https://shop.test/path ', 'https://shop.test/path'],
    ['http://shop.test', 'fallback'],
    ['javascript:alert(1)', 'fallback'],
    ['shop.test', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('takes %j as %j', (value, expected) => {
    expect(secureWebAddress(value, 'fallback')).toBe(expected);
  });

  it('gives the storefront an https address without a trailing slash', () => {
    // The final class refuses a closing slash, which would double up with an appended path.
    expect(storefrontOrigin).toMatch(/^https:\/\/[^/]+.*[^/]$/);
  });
});
