import type { Page } from 'playwright-core';

/** A rectangle in CSS pixels of the page's viewport. */
export interface Clip {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The colours ("r,g,b") down the middle device-pixel column of `clip`, top to bottom, shot at the
 * device's scale. The shot is decoded in a blank page of the same context, so the page's own
 * policy and state are left alone.
 */
export async function pixelColumn(page: Page, clip: Clip): Promise<string[]> {
  const png = (await page.screenshot({ clip, scale: 'device' })).toString('base64');
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const column = context.getImageData(Math.floor(image.width / 2), 0, 1, image.height).data;
      return Array.from({ length: image.height }, (_, y) =>
        [...column.slice(y * 4, y * 4 + 3)].join(),
      );
    }, png);
  } finally {
    await blank.close();
  }
}

/** Consecutive equal colours of a column as runs: a hairline at 2× is one run of one row. */
export function colorRuns(column: readonly string[]): { color: string; rows: number }[] {
  const runs: { color: string; rows: number }[] = [];
  for (const color of column) {
    const last = runs[runs.length - 1];
    if (last?.color === color) last.rows += 1;
    else runs.push({ color, rows: 1 });
  }
  return runs;
}
