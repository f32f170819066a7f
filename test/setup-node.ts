// Plain Node tests: no DOM, no sandbox. The console's redaction step, which the app loads after its first paint.
import '../src/core/log/redact';
