import type { HomeLiveBloc } from './home_live_bloc';

/**
 * Where the home page keeps its live holder. The holder is made by the live page's own code
 * (`live_slot_scope.tsx`), which comes after the first screen, the first time the live page or its
 * switch needs it; the slot, provided by the home page, closes it with the page.
 */
export class HomeLiveBlocSlot {
  private bloc: HomeLiveBloc | null = null;

  /** The holder, made by `create` on the first call. */
  get(create: () => HomeLiveBloc): HomeLiveBloc {
    return (this.bloc ??= create());
  }

  close(): void {
    this.bloc?.close();
  }
}
