/*
 * Checks the upcoming lessons a fresh `SimulatedBackend` answers, for the presets and for its
 * default setting. The `upcoming` helper asks at a fixed clock and reduces the reply to offset and
 * status pairs.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS, SimulatedBackend } from './backend';

/**
 * Months count from zero, so 2 is March.
 */
const now = Date.UTC(2026, 2, 5, 2, 0, 0);

function upcoming(backend: SimulatedBackend, studentId: string) {
  const text = backend.answer(
    {
      path: BACKEND_METHODS.comingSoon,
      params: { student_live_class_query: { student_id: studentId, size: 3 } },
      useTavorin: true,
    },
    { loggedIn: true, account: 'threeStudents', now },
  );
  const result = (JSON.parse(text) as { result: { start_time: number; status: number }[] | null })
    .result;
  // A lesson begun 20 minutes ago gives -1_200_000. Null and an empty list both become `[]`.
  return (result ?? []).map((l) => [l.start_time - now, l.status]);
}

describe('upcoming lesson presets', () => {
  it.each([
    [
      'countdowns',
      [
        [1_800_000, 1],
        [7_199_000, 1],
        [7_200_000, 1],
      ],
    ],
    [
      'started',
      [
        [-300_000, 1],
        [-1_200_000, 2],
        [-10_800_000, 3],
      ],
    ],
    [
      'edges',
      [
        [500, 1],
        [45_000, 1],
        [3_600_000, 1],
      ],
    ],
  ] as const)(
    '%s gives every student of the account its lessons relative to now',
    (preset, lessons) => {
      const backend = new SimulatedBackend();
      backend.upcomingPreset = preset;
      expect(upcoming(backend, '1003')).toEqual(lessons);
      // No student has this id, so the preset yields nothing.
      expect(upcoming(backend, '42')).toEqual([]);
    },
  );

  it('by student, the second student has a waiting, a soon and a finished lesson', () => {
    // The id exceeds the safe integer range; as a number it would round to 9007199254740996.
    expect(upcoming(new SimulatedBackend(), '9007199254740995')).toEqual([
      [-300_000, 1],
      [4_800_000, 1],
      [-7_200_000, 3],
    ]);
  });
});
