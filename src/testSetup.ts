import { setDiagnosticSink } from './platform/diagnosticLog';

// Tests that look at diagnostic lines install a sink of their own; the rest run quietly.
setDiagnosticSink(null);
