/** The events of `GameTypeBloc`. */
export abstract class GameTypeEvents {}

/** Loads the list of game types. */
export class GameTypeEvent extends GameTypeEvents {}
