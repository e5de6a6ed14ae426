/** Asks `PanaBloc` for the numbers of a game (`type`, a game code) matching `query`. */
export class PanaListEvent {
  readonly type: string;
  readonly query: string;
  constructor(type: string, query: string) {
    this.type = type;
    this.query = query;
  }
}
