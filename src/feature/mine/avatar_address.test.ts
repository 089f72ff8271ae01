/*
 * Checks which avatar addresses come back resolved against a page address and which come back as
 * null.
 */
import { describe, expect, it } from 'vitest';
import { avatarAddress } from './avatar_address';

/**
 * The page path is two levels deep, so the root-relative case shows that "/covers/a.svg" replaces
 * all of "/module/index.html" and keeps just the scheme and host.
 */
const BASE = 'https://app.example/module/index.html';

describe('avatarAddress', () => {
  it.each([
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['a root-relative path', '/covers/a.svg', 'https://app.example/covers/a.svg'],
    ['surrounding blanks', '  https://cdn.example/a.png ', 'https://cdn.example/a.png'],
  ])('loads %s', (_case, value, expected) => {
    expect(avatarAddress(value, BASE)).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a file address', 'file:///etc/passwd'],
  ])('gives the default picture for %s', (_case, value) => {
    expect(avatarAddress(value, BASE)).toBeNull();
  });
});
