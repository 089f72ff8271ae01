// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TrackService } from './services/track_service';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('main', () => {
  // The first import of the whole module can take seconds on a loaded machine.
  it('reports a page without #root as a failed mount', { timeout: 30_000 }, async () => {
    const report = vi.spyOn(TrackService.prototype, 'trackException').mockResolvedValue();
    await import('./main');
    expect(report).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('#root') }),
      expect.any(String),
    );
  });
});
