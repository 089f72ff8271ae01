/*
 * Swaps in a printer that collects lines in `printed` and puts the previous one back after each
 * test, because the printer is module state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugPrint, setDebugPrinter } from './debug_print';

describe('debugPrint', () => {
  const printed: string[] = [];
  let restore = () => {};
  beforeEach(() => {
    printed.length = 0;
    restore = setDebugPrinter((message) => printed.push(message));
  });
  afterEach(() => restore());

  it('prints a message with its credentials hidden', () => {
    debugPrint('ServiceError: https://x.example/v?access_token=t1&id=2');
    expect(printed).toEqual(['ServiceError: https://x.example/v?access_token=***&id=2']);
  });

  // The 9 characters of `token=t1 ` plus 1,000,000 give 1000009, so the count is taken before the
  // credential is hidden.
  it('prints at most 16 KB of a message of megabytes, with its length', () => {
    debugPrint(`token=t1 ${'课'.repeat(1_000_000)}`);
    const [line = ''] = printed;
    expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(16 * 1024);
    expect(line).toMatch(/^token=\*\*\* 课+… \(1000009 characters\)$/);
  });
});
