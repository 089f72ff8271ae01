/** The fixed settings of both slivers of the kit's refresh list. */
export const sliverSettings = {
  /** A pull beyond it arms the sliver. */
  triggerPullDistance: 60,
  /** Layout space kept open while a task runs. */
  indicatorExtent: 50,
  /** `done` turns back to `inactive` once pulled no further than this. */
  resetDistance: 6,
  /** From the end of a task to the start of closing, in milliseconds. */
  completeDelay: 400,
} as const;
