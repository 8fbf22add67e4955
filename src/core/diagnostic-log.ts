/** One line of the diagnostic log. */
export interface LogLine {
  readonly seq: number;
  readonly timeMs: number;
  readonly text: string;
}

type DebugSink = (text: string) => void;

/**
 * The longest line the log keeps, in UTF-16 code units. Every line the runtime writes itself (an
 * address, an error, a parsed ping answer) is far shorter; only a text that came from outside can be
 * longer, and its first few kilobytes say all a developer needs.
 */
export const MAX_LINE_LENGTH = 4096;
/**
 * What all buffered lines may hold together, in bytes of their in-memory (UTF-16) text: a couple of
 * thousand ordinary lines, but never more than this however long each one is.
 */
export const MAX_BUFFER_BYTES = 2 * 1024 * 1024;
const BYTES_PER_CODE_UNIT = 2;

export interface DiagnosticLogLimits {
  /** How many lines are kept. */
  readonly lines?: number;
  /** How many bytes of text the kept lines may hold together. */
  readonly bytes?: number;
  /** How long one line may be. */
  readonly lineLength?: number;
}

/**
 * A line cut to `max` code units, with a marker that says how much was cut. Never splits a
 * surrogate pair, so what is kept is still well-formed text.
 */
export function capLine(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}… [${text.length - end} more characters cut]`;
}

/**
 * The developer log: numbered, timestamped lines in a bounded buffer that tests and the diagnostics
 * hook read. Lines are mirrored to the console only in development builds, so a production build
 * prints nothing. The buffer is bounded both in lines and in bytes, and each line in length, so no
 * text from outside can grow it without end.
 */
export class DiagnosticLog {
  private readonly buffer: LogLine[] = [];
  private bufferedBytes = 0;
  private seq = 0;
  private readonly redactions = new Set<string>();
  private readonly capacity: number;
  private readonly byteBudget: number;
  private readonly lineLength: number;

  constructor(
    limits: number | DiagnosticLogLimits = {},
    private readonly mirror: DebugSink | undefined = defaultMirror(),
  ) {
    const given = typeof limits === 'number' ? { lines: limits } : limits;
    this.capacity = given.lines ?? 2000;
    this.byteBudget = given.bytes ?? MAX_BUFFER_BYTES;
    this.lineLength = given.lineLength ?? MAX_LINE_LENGTH;
  }

  write(text: string): void {
    // Redacted whole before it is cut: a cut through a secret would leave its first part readable.
    const line: LogLine = {
      seq: ++this.seq,
      timeMs: Date.now(),
      text: capLine(this.redact(text), this.lineLength),
    };
    this.buffer.push(line);
    this.bufferedBytes += line.text.length * BYTES_PER_CODE_UNIT;
    let drop = 0;
    let dropped = 0;
    while (
      this.buffer.length - drop > this.capacity ||
      (this.bufferedBytes - dropped > this.byteBudget && this.buffer.length - drop > 1)
    ) {
      dropped += this.buffer[drop]!.text.length * BYTES_PER_CODE_UNIT;
      drop += 1;
    }
    if (drop > 0) {
      this.buffer.splice(0, drop);
      this.bufferedBytes -= dropped;
    }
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
    this.bufferedBytes = 0;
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
