export { deferUpdate } from './defer_update';
import { installComponentStacks } from './component_stack';
import { installEffectTiming } from './effect_timing';

/**
 * Makes the view runtime (Preact through its compat layer) behave as the React the code is
 * written against where the module relies on it: error boundaries get component stacks, and
 * passive effects run right after their commit. Each entry point calls it before its first render
 * (the unit tests through their setup file); calling it again does nothing.
 */
export function installViewRuntime(): void {
  installComponentStacks();
  installEffectTiming();
}
