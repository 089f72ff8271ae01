import { afterAll, beforeAll } from 'vitest';

/** Call in a describe block: its tests run with the local zone `zone`, the previous one after. */
export function pinTimeZone(zone: string): void {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
}
