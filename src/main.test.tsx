// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackService } from './common/service/track_service';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('main', () => {
  it('reports a page without #root as a failed mount', async () => {
    const report = vi.spyOn(TrackService.prototype, 'trackException').mockResolvedValue();
    await import('./main');
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('#root') }),
      expect.any(String),
    );
    // Importing the whole module graph is slow on a busy machine.
  }, 30_000);
});
