// Vitest setup file: every unit test draws with the view runtime as the entry points set it up.
import { installViewRuntime } from '../platform/react';

installViewRuntime();
