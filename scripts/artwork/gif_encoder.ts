/**
 * A small animated-GIF (GIF89a) encoder for indexed frames: one global palette, a transparent
 * index, a frame delay and an endless loop. Enough for the module's few animated pictures.
 */

/** One frame: `pixels[y * width + x]` is a palette index. */
export interface GifFrame {
  readonly pixels: Uint8Array;
  /** Delay after this frame, in hundredths of a second. */
  readonly delayCs: number;
}

/** The picture: size, palette (RGB triples, at most 256) and the transparent index, if any. */
export interface GifOptions {
  readonly width: number;
  readonly height: number;
  readonly palette: readonly (readonly [number, number, number])[];
  readonly transparentIndex?: number;
}

class ByteSink {
  private bytes: number[] = [];
  byte(b: number): void {
    this.bytes.push(b & 0xff);
  }
  word(w: number): void {
    this.byte(w);
    this.byte(w >> 8);
  }
  text(s: string): void {
    for (const c of s) this.byte(c.charCodeAt(0));
  }
  all(list: ArrayLike<number>): void {
    for (let i = 0; i < list.length; i++) this.byte(list[i] ?? 0);
  }
  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Variable-length LZW of GIF: codes packed least significant bit first. */
function lzw(pixels: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  const reset = () => {
    table = new Map();
    next = end + 1;
    codeSize = minCodeSize + 1;
  };
  emit(clear);
  let prefix = '';
  let prefixCode = -1;
  for (const p of pixels) {
    const key = prefix === '' ? String(p) : `${prefix},${p}`;
    const known = prefix === '' ? p : table.get(key);
    if (known !== undefined) {
      prefix = key;
      prefixCode = known;
      continue;
    }
    emit(prefixCode);
    if (next < 4096) {
      table.set(key, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      emit(clear);
      reset();
    }
    prefix = String(p);
    prefixCode = p;
  }
  if (prefixCode >= 0) emit(prefixCode);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

/** Encodes `frames` as an endlessly looping GIF. */
export function encodeGif(options: GifOptions, frames: readonly GifFrame[]): Uint8Array {
  const { width, height, palette, transparentIndex } = options;
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const sink = new ByteSink();
  sink.text('GIF89a');
  sink.word(width);
  sink.word(height);
  sink.byte(0x80 | ((bits - 1) << 4) | (bits - 1));
  sink.byte(0);
  sink.byte(0);
  for (let i = 0; i < 1 << bits; i++) sink.all(palette[i] ?? [0, 0, 0]);
  sink.byte(0x21);
  sink.byte(0xff);
  sink.byte(11);
  sink.text('NETSCAPE2.0');
  sink.byte(3);
  sink.byte(1);
  sink.word(0);
  sink.byte(0);
  for (const frame of frames) {
    sink.byte(0x21);
    sink.byte(0xf9);
    sink.byte(4);
    // Disposal 2 (restore to background) so transparent areas stay clear between frames.
    sink.byte((2 << 2) | (transparentIndex === undefined ? 0 : 1));
    sink.word(frame.delayCs);
    sink.byte(transparentIndex ?? 0);
    sink.byte(0);
    sink.byte(0x2c);
    sink.word(0);
    sink.word(0);
    sink.word(width);
    sink.word(height);
    sink.byte(0);
    const minCodeSize = Math.max(2, bits);
    sink.byte(minCodeSize);
    const data = lzw(frame.pixels, minCodeSize);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      sink.byte(block.length);
      sink.all(block);
    }
    sink.byte(0);
  }
  sink.byte(0x3b);
  return sink.result();
}
