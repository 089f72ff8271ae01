import { logLine } from './log_line';

/** Where debug output goes. Tests replace it to observe what the module prints. */
export type DebugPrinter = (message: string) => void;

let printer: DebugPrinter = (message) => console.log(message);

/**
 * Prints one message to the debug console as a `logLine`: credentials hidden, then at most 16 KB
 * of UTF-8, a longer message ending in "… (N characters)".
 */
export function debugPrint(message: string): void {
  printer(logLine(message));
}

/** The trace of a thrown value to print, or its text form. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

/** Replaces the printer; returns a function that restores the previous one. */
export function setDebugPrinter(next: DebugPrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}
