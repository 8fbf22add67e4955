/** One line of the diagnostic log. */
export interface LogLine {
  readonly seq: number;
  readonly timeMs: number;
  readonly text: string;
}

type DebugSink = (text: string) => void;

/**
 * The developer log: numbered, timestamped lines in a bounded buffer that tests and the diagnostics
 * hook read. Lines are mirrored to the console only in development builds, so a production build
 * prints nothing.
 */
export class DiagnosticLog {
  private readonly buffer: LogLine[] = [];
  private seq = 0;
  private readonly redactions = new Set<string>();

  constructor(
    private readonly capacity = 2000,
    private readonly mirror: DebugSink | undefined = defaultMirror(),
  ) {}

  write(text: string): void {
    const line: LogLine = { seq: ++this.seq, timeMs: Date.now(), text: this.redact(text) };
    this.buffer.push(line);
    if (this.buffer.length > this.capacity) this.buffer.splice(0, this.buffer.length - this.capacity);
    this.mirror?.(`[${line.seq}] ${line.timeMs} ${line.text}`);
  }

  lines(): readonly LogLine[] {
    return this.buffer.slice();
  }

  texts(): string[] {
    return this.buffer.map((line) => line.text);
  }

  clear(): void {
    this.buffer.length = 0;
  }

  /** Registers a secret (a key, a DSN) that is replaced by "[redacted]" in every later line. */
  addRedaction(secret: string): void {
    if (secret.length >= 4) this.redactions.add(secret);
  }

  private redact(text: string): string {
    let out = text;
    for (const secret of this.redactions) out = out.split(secret).join('[redacted]');
    return out;
  }
}

function defaultMirror(): DebugSink | undefined {
  // import.meta.env is absent outside Vite (plain Node scripts).
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (env?.DEV && env.MODE !== 'test') return (text) => console.debug(text);
  return undefined;
}

export const diagnosticLog = new DiagnosticLog();

/** Writes one line to the app's diagnostic log. */
export function log(text: string): void {
  diagnosticLog.write(text);
}

/**
 * Text form of a caught value for a log line. Errors of another realm (a frame, a worker, a
 * platform's own DOMException) fail `instanceof Error` but carry a name and a message all the same.
 */
export function errorText(error: unknown): string {
  if (isErrorLike(error)) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function isErrorLike(value: unknown): value is { name: string; message: string } {
  if (value instanceof Error) return true;
  if (typeof value !== 'object' || value === null) return false;
  const { name, message } = value as { name?: unknown; message?: unknown };
  return typeof name === 'string' && typeof message === 'string';
}

let debugPrintHook: DebugSink = (text) => diagnosticLog.write(text);

/**
 * The runtime's debug-print hook. Start-up replaces it with a no-op, so texts sent here after that
 * (library chatter, the analytics start-up failure text) go nowhere.
 */
export function debugPrint(text: string): void {
  debugPrintHook(text);
}

export function setDebugPrint(hook: DebugSink): void {
  debugPrintHook = hook;
}

export function silenceDebugPrint(): void {
  debugPrintHook = () => {};
}
