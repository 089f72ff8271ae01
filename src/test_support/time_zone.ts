import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing suite in the given IANA zone. Node takes a new `process.env.TZ` at once for every
 * later `Date` and `Intl` call, so local dates must be made inside the tests, not at import.
 */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
