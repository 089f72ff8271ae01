/**
 * Which task of the refresh container runs and the last no-more answers. Immutable: `copy` returns
 * a new record in which every absent value keeps the old one.
 */
export class TaskState {
  constructor(
    readonly refreshing = false,
    readonly loading = false,
    readonly refreshNoMore = false,
    readonly loadNoMore = false,
  ) {}

  copy(
    values: {
      refreshing?: boolean;
      loading?: boolean;
      refreshNoMore?: boolean;
      loadNoMore?: boolean;
    } = {},
  ): TaskState {
    return new TaskState(
      values.refreshing ?? this.refreshing,
      values.loading ?? this.loading,
      values.refreshNoMore ?? this.refreshNoMore,
      values.loadNoMore ?? this.loadNoMore,
    );
  }
}

/** Whether the content may be pulled past its start (`top`) and past its end (`bottom`). */
export class BouncingSettings {
  constructor(
    readonly top = true,
    readonly bottom = true,
  ) {}
}
