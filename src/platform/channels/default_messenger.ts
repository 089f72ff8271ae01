import type { BinaryMessenger } from './binary_messenger';
import { NullMessenger } from './null_messenger';

let current: BinaryMessenger = new NullMessenger();

/**
 * The messenger every channel uses unless one is passed to it. Until the entry point installs
 * the host bridge it answers every send with null.
 */
export function getDefaultBinaryMessenger(): BinaryMessenger {
  return current;
}

/** Installs the default messenger; returns a function that restores the previous one (tests). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger): () => void {
  const previous = current;
  current = messenger;
  return () => {
    current = previous;
  };
}
