import { afterEach, beforeEach } from 'vitest';
import { setDiagnosticSink } from '../diagnosticLog';

/** The diagnostic lines written during each test of the enclosing block. */
export function captureDiagnostics(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof setDiagnosticSink> = null;
  beforeEach(() => {
    lines.length = 0;
    previous = setDiagnosticSink((_level, message) => lines.push(message));
  });
  afterEach(() => {
    setDiagnosticSink(previous);
  });
  return lines;
}
