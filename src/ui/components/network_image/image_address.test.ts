/*
 * Checks which addresses may reach an `<img>`, and in what normalised form, against a fixed https
 * base.
 */
import { describe, expect, it } from 'vitest';
import { imageAddress } from './image_address';

const base = 'https://app.example.com/module/index.html';

describe('imageAddress', () => {
  // The last row has no scheme and takes https from `base`; the one before it takes the host as
  // well.
  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['http://img.example.com/a b.png', 'http://img.example.com/a%20b.png'],
    ['  https://img.example.com/a.png  ', 'https://img.example.com/a.png'],
    ['/dev-host/covers/cover-1.svg', 'https://app.example.com/dev-host/covers/cover-1.svg'],
    ['//cdn.example.com/c.jpg', 'https://cdn.example.com/c.jpg'],
  ])('loads %j from %j', (address, expected) => {
    expect(imageAddress(address, base)).toBe(expected);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>alert(1)</script>'],
    ['http://[bad'],
  ])('refuses %j', (address) => {
    expect(imageAddress(address, base)).toBeNull();
  });
});
