import type { Context } from 'hono';
import type { Envelope } from '../domain/envelope.ts';

/**
 * Faults of a real platform, for tests only: there is no route to them, only
 * the in-process handle of a started server.
 */
export type FaultKind =
  /** Answers normally after `delayMs`. */
  | 'late'
  /** An HTTP error status with the envelope, before the action runs. */
  | 'status'
  /** A body that is not JSON. */
  | 'not-json'
  /** The envelope without `messages`. */
  | 'no-messages'
  /** The envelope's fields with the wrong types. */
  | 'wrong-types'
  /** The connection closes without an answer. */
  | 'drop';

export interface Fault {
  kind: FaultKind;
  /** Only this action; every action when absent. */
  action?: string;
  /** How many requests it hits; all of them when absent. */
  times?: number;
  /** "after": the action runs and only its answer is spoiled. "before" by default. */
  phase?: 'before' | 'after';
  delayMs?: number;
  status?: number;
}

export interface Faults {
  set(fault: Fault | null): void;
  /** The fault for this request, counting it against `times`. */
  take(action: string): Fault | undefined;
}

export function createFaults(): Faults {
  let current: Fault | null = null;
  let left = Number.POSITIVE_INFINITY;
  return {
    set(fault) {
      current = fault;
      left = fault?.times ?? Number.POSITIVE_INFINITY;
    },
    take(action) {
      if (!current || left <= 0) return undefined;
      if (current.action !== undefined && current.action !== action) return undefined;
      left--;
      return current;
    },
  };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Closes the client's connection; the response is never written. */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return new Response(null, { status: 204 });
}

function spoil(fault: Fault, c: Context, answer: Envelope): Response {
  switch (fault.kind) {
    case 'status':
      return c.json(answer, (fault.status ?? 503) as 503);
    case 'not-json':
      return c.html('<html><body>Bad gateway</body></html>');
    case 'no-messages':
      return c.json({ result: answer.result, data: answer.data });
    case 'wrong-types':
      return c.json({
        result: String(answer.result),
        data: Array.isArray(answer.data) ? { length: 1 } : [answer.data],
        messages: 'ошибка',
      });
    case 'drop':
      return dropConnection(c);
    case 'late':
      return c.json(answer);
  }
}

/**
 * Runs an action under a fault: before it, a fault answers in its place;
 * after it, the real answer is spoiled on the way out.
 */
export async function withFault(
  fault: Fault | undefined,
  c: Context,
  run: () => Envelope | Promise<Envelope>,
): Promise<Response> {
  if (!fault) return c.json(await run());
  if (fault.kind === 'late') await delay(fault.delayMs ?? 1000);
  if (fault.kind !== 'late' && fault.phase !== 'after') {
    return spoil(fault, c, { result: false, data: null, messages: [] });
  }
  return spoil(fault, c, await run());
}
