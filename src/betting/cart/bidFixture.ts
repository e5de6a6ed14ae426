/** Answers of the betting endpoints as the service sends them, for tests. */
export function bidReply(status: unknown = true) {
  return { status, error: status === true ? 0 : 1, success: status === true ? 1 : 0, message: status === true ? 'Bid Placed' : 'Market closed' };
}

/** A "suggestpatties" answer listing the given suggestions. */
export function suggestionsReply(suggestions: readonly unknown[]) {
  return { status: true, error: 0, success: 1, message: 'Patties', result: suggestions.map((bet_patties) => ({ bet_patties })) };
}

/** A "getpatties" answer holding one group. */
export function pattiesReply(group: string) {
  return { status: true, error: 0, success: 1, message: 'Patties', result: { all_bp: group } };
}
