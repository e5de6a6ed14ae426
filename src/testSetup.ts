import { setDiagnosticSink } from './platform/diagnosticLog';

// Tests that look at diagnostic lines install a sink of their own; the rest run quietly.
if (!process.env.DIAGNOSTIC_LOG) setDiagnosticSink(null);
