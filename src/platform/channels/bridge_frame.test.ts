import { describe, expect, it, vi } from 'vitest';
import { parseIncomingFrame } from './bridge_frame';

// Stands for any failure nobody foresaw while reading a reply's data (memory, a bug).
vi.mock('./base64', () => ({
  decodeBase64: () => {
    throw new RangeError('out of memory');
  },
}));

describe('parseIncomingFrame', () => {
  it('names the seq of a reply whose data fails to read for any reason', () => {
    expect(() => parseIncomingFrame('{"kind":"reply","seq":5,"data":"AA=="}')).toThrow(
      expect.objectContaining({ name: 'MalformedFrameError', fault: 'unreadable', replySeq: 5 }),
    );
  });
});
