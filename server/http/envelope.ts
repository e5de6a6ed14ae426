/** The reply of an accepted request: the envelope keys, then the endpoint's payload keys. */
export function accepted<T extends object>(message: string, payload?: T) {
  return { status: true as const, error: 0, success: 1, message, ...(payload as T) };
}

/** The reply of a refused request; `message` is shown to the user. */
export function refused(message: string) {
  return { status: false as const, error: 1, success: 0, message };
}

export type Refused = ReturnType<typeof refused>;
