import { createContext } from 'react';
import { ValueNotifier } from '../../../../platform/notifier';
import type { PulloraFrame } from '../engine/pullora_engine';

/** Each frame's layout of the list around it, or null before its engine's first frame. */
export type PulloraFrames = ValueNotifier<PulloraFrame | null>;

/** A new feed of frames for one list. */
export const createPulloraFrames = (): PulloraFrames =>
  new ValueNotifier<PulloraFrame | null>(null);

/** The frames of the refresh list a component is drawn in; null outside one. */
export const PulloraFramesContext = createContext<PulloraFrames | null>(null);
