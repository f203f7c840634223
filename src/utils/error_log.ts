// The app's one way to the console. What the log may say of a failure: its kind and, for a request,
// the path it went to. Never the request's body or headers, the answer, or the failure's message
// (which may quote any of them). Other lines hold the app's own texts and codes, never an object.

type Loose = { [key: string]: unknown } | null | undefined;

/** The path (without query) of a request address. */
function pathOf(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    return new URL(url, 'http://path.invalid').pathname;
  } catch {
    return null;
  }
}

/** "HTTP 500 /path", "ETIMEDOUT /path", "TypeError", ... */
export function errorKind(e: unknown): string {
  if (typeof e !== 'object' || e === null) return e === undefined ? 'undefined' : typeof e;
  const x = e as Loose & object;
  if (x.isRequestFailure === true) {
    const status = x.status;
    const kind = typeof status === 'number' ? `HTTP ${status}` : typeof x.code === 'string' ? x.code : 'request failed';
    const path = pathOf(x.url);
    return path ? `${kind} ${path}` : kind;
  }
  const name = typeof x.name === 'string' && x.name !== '' ? x.name : (x.constructor?.name ?? 'object');
  return typeof x.code === 'string' ? `${name} ${x.code}` : name;
}

/** Logs that `what` failed, with the failure's kind only. */
export function logError(what: string, e: unknown): void {
  console.error(`${what}: ${errorKind(e)}`);
}

/** What a log line may hold: texts, codes and flags, never an object. */
export type LogPart = string | number | boolean | null | undefined;

/** Prints a step's outcome (a code, a flag). */
export function logLine(...parts: LogPart[]): void {
  console.log(...parts);
}

/** Notes something the app chose not to do. */
export function logInfo(...parts: LogPart[]): void {
  console.info(...parts);
}

/** Notes something the app could not do and went on without. */
export function logWarning(...parts: LogPart[]): void {
  console.warn(...parts);
}
