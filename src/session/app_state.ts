/**
 * The login state. The kinds carry no fields and compare by identity, so every emission is a new
 * object that reaches the listeners, also the same kind twice in a row.
 */
export abstract class AppState {}

/** Nobody is logged in, or the module does not know yet. The initial state. */
export class AppUnauthorizedState extends AppState {}

/** A user is logged in and the user's profile is being fetched. */
export class AppPrepareState extends AppState {}

/** A user is logged in and the profile fetch has finished (with or without a profile). */
export class AppNormalState extends AppState {}
