/**
 * The refusal a user reads of a money request that wrote nothing because the database could not
 * take it: its transaction kept failing to serialize, a time-out ran out, or the database was
 * unreachable or full. Sent again, the request may go through.
 */
export const serviceBusy = 'The service is busy. Please try again.';
