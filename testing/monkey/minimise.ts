/**
 * Delta debugging (ddmin): the shortest sublist of `items` it can find, in order, for which
 * `fails` still holds (`items` itself must fail). Tries dropping chunks, halving them until single
 * items, and stops early after `maxTries` calls of `fails`, giving the shortest failing list so far.
 */
export async function minimise<T>(
  items: readonly T[],
  fails: (candidate: readonly T[]) => Promise<boolean>,
  maxTries = Infinity,
): Promise<T[]> {
  let current = [...items];
  let tries = 0;
  let chunks = 2;
  while (current.length > 1 && tries < maxTries) {
    const size = Math.ceil(current.length / chunks);
    let dropped = false;
    for (let start = 0; start < current.length && tries < maxTries; start += size) {
      const candidate = [...current.slice(0, start), ...current.slice(start + size)];
      tries++;
      if (await fails(candidate)) {
        current = candidate;
        chunks = Math.max(chunks - 1, 2);
        dropped = true;
        break;
      }
    }
    if (dropped) continue;
    if (size === 1) break;
    chunks = Math.min(chunks * 2, current.length);
  }
  return current;
}
