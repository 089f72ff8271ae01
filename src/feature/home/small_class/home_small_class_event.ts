import type { StudentId } from '../../../session/student_id';

/** An event of the small-class page's state holder, named after what happened. */
export abstract class HomeSmallClassEvent {}

/** The current student is set (a `StudentNormalState`): load the page for `studentId`. */
export class HomeSmallClassInitialize extends HomeSmallClassEvent {
  constructor(readonly studentId: StudentId) {
    super();
  }
}

/** There is no student (a `StudentEmptyState`): show the empty page. */
export class HomeSmallClassNoStudent extends HomeSmallClassEvent {}

/** The learner pulled the page down to refresh. */
export class HomeSmallClassRefreshed extends HomeSmallClassEvent {}

/** The learner asked to load the failed page again ("重新加载"). */
export class HomeSmallClassRetried extends HomeSmallClassEvent {}

/** The learner pulled up at the end of the list to load the next page. */
export class HomeSmallClassLoaded extends HomeSmallClassEvent {}

/** "去上课" was tapped on the upcoming class at `index`; the modal loading is already shown. */
export class HomeSmallClassEnterRoom extends HomeSmallClassEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The upcoming class at `index` was tapped. */
export class HomeSmallClassCommingSoonItemTap extends HomeSmallClassEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The small class at `index` of the list of all classes was tapped. */
export class HomeSmallClassItemTap extends HomeSmallClassEvent {
  constructor(readonly index: number) {
    super();
  }
}
