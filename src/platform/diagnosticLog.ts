/**
 * The developer log. It writes to the console in development and stays silent in a production build
 * unless the build sets VITE_DIAGNOSTIC_LOG=true. Nothing written here is ever shown to the user.
 */
export interface DiagnosticLog {
  debug(message: string): void;
  error(message: string): void;
}

type Sink = (level: 'debug' | 'error', message: string) => void;

const enabledByDefault = import.meta.env.DEV || import.meta.env.VITE_DIAGNOSTIC_LOG === 'true';

let sink: Sink | null = enabledByDefault
  ? (level, message) => (level === 'error' ? console.error(message) : console.debug(message))
  : null;

/** Replaces where diagnostic lines go (null: nowhere); returns the previous sink. */
export function setDiagnosticSink(next: Sink | null): Sink | null {
  const previous = sink;
  sink = next;
  return previous;
}

export const diagnosticLog: DiagnosticLog = {
  debug: (message) => sink?.('debug', message),
  error: (message) => sink?.('error', message),
};

/** Where errors that no caller handles end up: the diagnostic log, like the runtime's own report. */
export function reportUnhandled(error: unknown): void {
  diagnosticLog.error(`Unhandled error: ${error instanceof Error ? error.message : String(error)}`);
}

/** Starts an operation that nobody waits for; its failure only reaches the diagnostic log. */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch(reportUnhandled);
}
