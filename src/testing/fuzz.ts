/**
 * Settings of the property tests. Each run uses one fixed seed, shown in the name of every
 * property, so a failure can be replayed: `FUZZ_SEED=<seed> npx jest <file>` (fast-check also
 * prints the seed and the path of the failing case). `FUZZ_RUNS` raises the number of replies.
 */
import type fc from 'fast-check';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 160_016);

/** Replies per reader: at least ten thousand. */
export const FUZZ_RUNS = Math.max(10_000, Number(process.env.FUZZ_RUNS ?? 0));

/** The title of a block of properties, with the seed that replays it. */
export function fuzzTitle(name: string): string {
  return `${name} (fuzz seed ${FUZZ_SEED}, ${FUZZ_RUNS} runs)`;
}

/** The parameters of `fc.assert`: the seed, the runs, and a time limit for each async run. */
export function fuzzParams<T>(extra: fc.Parameters<T> = {}): fc.Parameters<T> {
  return { seed: FUZZ_SEED, numRuns: FUZZ_RUNS, timeout: 2000, ...extra };
}

/** Fails a property with `message` unless `condition` holds (cheaper than `expect` in hot loops). */
export function check(condition: unknown, message: string | (() => string)): asserts condition {
  if (!condition) throw new Error(typeof message === 'string' ? message : message());
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** The value of `call`, or what it threw or rejected with. */
export async function outcomeOf<T>(call: () => T | Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The same for a call that does not wait. */
export function syncOutcomeOf<T>(call: () => T): Outcome<T> {
  try {
    return { ok: true, value: call() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** What an error is, for the message of a failed property. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message.substring(0, 200)}`;
  return `a thrown ${typeof error}: ${String(error).substring(0, 200)}`;
}

/** Counts how often each kind of outcome was seen, so a test can tell that each one was reached. */
export class OutcomeCounter {
  private readonly counts = new Map<string, number>();

  add(kind: string): void {
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
  }

  count(kind: string): number {
    return this.counts.get(kind) ?? 0;
  }

  /** Fails unless every named kind was seen at least once. */
  expectSeen(...kinds: string[]): void {
    const missing = kinds.filter((kind) => this.count(kind) === 0);
    check(missing.length === 0, () => `never reached: ${missing.join(', ')}`);
  }
}
