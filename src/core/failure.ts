/**
 * How the app's operations fail: the server refused, with notices for the
 * guest, or no usable answer came. Anything else thrown is a fault of the app.
 */

/** A refusal: a normal outcome, whose notices the one who asked shows. */
export class Refusal extends Error {
  /** The notices as the server sent them: a list, one notice or a text; none when absent. */
  readonly notices: unknown;
  /** What came with the refusal: the answer's data, or an error answer's body. */
  readonly data: unknown;

  constructor(notices?: unknown, data?: unknown) {
    super('refused');
    this.name = 'Refusal';
    this.notices = notices;
    this.data = data;
  }

  /** The refusal an answer with `result` false stands for. */
  static of(answer: { messages?: unknown; data?: unknown }): Refusal {
    return new Refusal(answer.messages, answer.data);
  }
}

/** No answer arrived, or its HTTP status was an error. */
export class TransportFailure extends Error {
  readonly status: number;
  /** The parsed body of an error answer, when it had one. */
  readonly data: unknown;

  constructor(status: number, data: unknown, reason: string) {
    super(reason);
    this.name = 'TransportFailure';
    this.status = status;
    this.data = data;
  }
}

export type Failure = Refusal | TransportFailure;

export function isFailure(reason: unknown): reason is Failure {
  return reason instanceof Refusal || reason instanceof TransportFailure;
}

/** What the guest is shown of a failure: a refusal's notices; nothing of a transport failure. */
export function noticesOf(failure: Failure): unknown {
  return failure instanceof Refusal ? failure.notices : undefined;
}

/**
 * Ends an operation without passing its failure on: completes with its value,
 * or with nothing once an expected failure has gone to `onFailure`.
 */
export type EndQuietly = <T>(
  operation: Promise<T>,
  onFailure?: (failure: Failure) => void,
) => Promise<T | undefined>;

function described(fault: unknown): string {
  if (fault instanceof Error) return fault.stack ?? `${fault.name}: ${fault.message}`;
  try {
    return JSON.stringify(fault) ?? String(fault);
  } catch {
    return String(fault);
  }
}

/** A fault is no failure to hide: it goes to the debug log. */
export function reportFault(debugLog: (message: string) => void, fault: unknown): void {
  debugLog(`unexpected fault: ${described(fault)}`);
}

/** How browsers word a module that could not be fetched, and how Vite words a style sheet. */
const FETCH_FAILED =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS/;

/** Code of the app's own could not be fetched: the network's doing, not a fault of the app. */
export function isFetchFailure(reason: unknown): boolean {
  return reason instanceof Error && FETCH_FAILED.test(reason.message);
}

/** The code, or none where it could not be fetched; any other failure is passed on. */
export function fetchedOrNone<T>(code: Promise<T>): Promise<T | undefined> {
  return code.catch((reason: unknown) => {
    if (isFetchFailure(reason)) return undefined;
    throw reason;
  });
}

/**
 * What `make` brings, asked for once and shared by all who ask; a failed attempt is forgotten, so
 * that the next ask tries again.
 */
export function askedOnce<T>(make: () => Promise<T>): {
  /** The attempt on its way or done, begun now if there is none. */
  ask(): Promise<T>;
} {
  let made: Promise<T> | undefined;
  return {
    ask: () =>
      (made ??= make().catch((reason: unknown) => {
        made = undefined;
        throw reason;
      })),
  };
}

/**
 * Fetches code ahead of its use. Nothing waits for it: the use imports the same module and finds
 * it fetched, or meets the same fetch failure and handles it itself; any other failure is a fault
 * of that code and goes to the debug log.
 */
export function fetchAhead(
  debugLog: (message: string) => void,
  load: () => Promise<unknown>,
): void {
  fetchedOrNone(load()).catch((reason: unknown) => reportFault(debugLog, reason));
}

/** Expected failures end quietly; a fault goes to the debug log. */
export function quietEnding(debugLog: (message: string) => void): EndQuietly {
  return (operation, onFailure) =>
    operation.catch((reason: unknown) => {
      if (isFailure(reason)) onFailure?.(reason);
      else reportFault(debugLog, reason);
      return undefined;
    });
}
