// Helpers of the fuzz tests, over `seededRandom`: how many inputs a run tries, and mutations of
// valid samples (inputs close to real ones reach deeper than random ones).

/**
 * The inputs a fuzz test tries: `rounds` in the unit run; the number in the environment variable
 * FUZZ_ROUNDS when set, for a long run (`FUZZ_ROUNDS=100000 npx vitest run <fuzz tests>`).
 */
export function fuzzRounds(rounds: number): number {
  const asked = Number(process.env['FUZZ_ROUNDS']);
  return Number.isSafeInteger(asked) && asked > 0 ? asked : rounds;
}

/** How long a fuzz test may take with `fuzzRounds` inputs, at most 1 ms an input plus 5 s. */
export function fuzzTimeout(rounds: number): number {
  return 5_000 + fuzzRounds(rounds);
}

/** `source` with one to four bytes replaced (some with size and list bytes), or cut short. */
export function mutateBytes(source: Uint8Array, random: () => number): Uint8Array {
  const bytes = source.slice();
  const edits = 1 + Math.floor(random() * 4);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(random() * bytes.length);
    const roll = random();
    if (roll < 0.6) bytes[at] = Math.floor(random() * 256);
    else if (roll < 0.8) bytes[at] = [0xfe, 0xff, 0x0c, 0x0d][Math.floor(random() * 4)] ?? 0;
    else return bytes.subarray(0, at);
  }
  return bytes;
}

/** `source` with one to three characters of `alphabet` replaced, inserted or deleted. */
export function mutateText(source: string, random: () => number, alphabet: string): string {
  let text = source;
  const edits = 1 + Math.floor(random() * 3);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(random() * (text.length + 1));
    const roll = random();
    const char = alphabet.charAt(Math.floor(random() * alphabet.length));
    if (roll < 0.4) text = text.slice(0, at) + char + text.slice(at + 1);
    else if (roll < 0.7) text = text.slice(0, at) + char + text.slice(at);
    else text = text.slice(0, at) + text.slice(at + 1);
  }
  return text;
}

/** `length` random bytes, at most `maxLength`, from `random`. */
export function randomBytes(random: () => number, maxLength: number): Uint8Array {
  const bytes = new Uint8Array(1 + Math.floor(random() * maxLength));
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(random() * 256);
  return bytes;
}
