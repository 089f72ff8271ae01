/*
 * Checks the mobile sizes behind the tokens and the rule that a token's first read fixes its size.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Tokens are fixed per module instance, so every case takes a fresh copy of the module.
async function freshModule() {
  vi.resetModules();
  // Importing after the reset evaluates the module again, with an empty token cache and the mobile
  // theme.
  return import('./qv_font_size');
}

describe('QvFontSize', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('reads the mobile sizes through the tokens', async () => {
    const { QvFontSize } = await freshModule();
    expect([QvFontSize.t3, QvFontSize.t4, QvFontSize.t5, QvFontSize.t7, QvFontSize.t8]).toEqual([
      12, 13, 14, 16, 17,
    ]);
  });

  it('keeps a token fixed once read, while unread tokens follow a replaced theme', async () => {
    const { QvFontSize, DeviceThemeFontSize } = await freshModule();
    class Large extends DeviceThemeFontSize {
      readonly t3 = 20;
      readonly t4 = 21;
      readonly t5 = 22;
      readonly t7 = 23;
      readonly t8 = 24;
    }
    expect(QvFontSize.t7).toBe(16);
    QvFontSize.theme = new Large();
    expect(QvFontSize.theme).toBeInstanceOf(Large);
    // `t7` was cached as 16 by the read before the replacement; `t3` is first read below, so it
    // comes from `Large`.
    expect(QvFontSize.t7).toBe(16);
    expect(QvFontSize.t3).toBe(20);
  });
});
