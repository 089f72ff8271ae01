import type { WatchListType } from '../models/course_enums';

/** What happened on the live page; handled by `HomeLiveBloc`. */
export abstract class HomeLiveEvent {}

/** The live page was first shown: load page 1. */
export class HomeLiveInitialize extends HomeLiveEvent {}

/** The user pulled to refresh. */
export class HomeLiveRefreshed extends HomeLiveEvent {}

/** The user asked to load the failed list again ("重新加载"). */
export class HomeLiveRetried extends HomeLiveEvent {}

/** The user scrolled to the end: load the next page. */
export class HomeLiveLoaded extends HomeLiveEvent {}

/** The user tapped row `index` of `watchList`; the screen has shown the modal loading overlay. */
export class HomeLiveEnterRoom extends HomeLiveEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The user picked the live list `listType` (to watch or finished). */
export class HomeLiveStateChanged extends HomeLiveEvent {
  constructor(readonly listType: WatchListType) {
    super();
  }
}
