/*
 * Holds queues of prepared answers, one queue per method name, and checks the request body that
 * describes such an answer. A body goes through parseScriptRequest first, whose method, answer and
 * times fit the arguments of ScriptBook.add; take then hands the answers out one call at a time.
 * Answers for one method come out in the order they went in, and methods do not affect each other.
 */
import type { ScriptedAnswer } from './types';

interface Entry {
  answer: ScriptedAnswer;
  /**
   * How many more calls get this answer; the entry leaves the queue when this reaches 0.
   */
  remaining: number;
}

/** Scripted next answers per method, used in the order they were added. */
export class ScriptBook {
  private readonly entries = new Map<string, Entry[]>();

  add(method: string, answer: ScriptedAnswer, times = 1): void {
    const list = this.entries.get(method) ?? [];
    list.push({ answer, remaining: times });
    this.entries.set(method, list);
  }

  /**
   * Uses up one turn of the oldest entry. With A added for 2 calls and then B for 1, four calls
   * give A, A, B and undefined.
   */
  take(method: string): ScriptedAnswer | undefined {
    const list = this.entries.get(method);
    const first = list?.[0];
    if (!list || !first) return undefined;
    first.remaining -= 1;
    if (first.remaining <= 0) list.shift();
    // An emptied queue is dropped with its key, so the map holds only methods that still have
    // answers waiting.
    if (list.length === 0) this.entries.delete(method);
    return first.answer;
  }

  clear(): void {
    this.entries.clear();
  }
}

export interface ScriptRequest {
  method: string;
  answer: ScriptedAnswer;
  times: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Validates the body of POST /__control/script; answers a readable error for a bad one. */
export function parseScriptRequest(body: unknown): ScriptRequest | { error: string } {
  if (!isRecord(body)) return { error: 'body must be a JSON object' };
  // The default applies only when "times" is absent; an explicit null reaches the check below and
  // is refused.
  const { method, answer, times = 1 } = body;
  if (typeof method !== 'string' || method === '') return { error: '"method" must be a non-empty text' };
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return { error: '"times" must be a positive integer' };
  }
  if (!isRecord(answer)) return { error: '"answer" must be an object' };
  // Each case builds a new answer from the checked fields alone, so extra keys in the body are not
  // carried along.
  switch (answer.kind) {
    case 'fail':
      if (typeof answer.message !== 'string') return { error: 'fail needs a "message" text' };
      return { method, times, answer: { kind: 'fail', message: answer.message } };
    case 'delay':
      // Written as a negated comparison so that NaN, for which every comparison is false, is
      // refused too.
      if (typeof answer.ms !== 'number' || !(answer.ms >= 0) || !Number.isFinite(answer.ms)) {
        return { error: 'delay needs "ms" >= 0' };
      }
      return { method, times, answer: { kind: 'delay', ms: answer.ms } };
    case 'malformed':
      return { method, times, answer: { kind: 'malformed' } };
    case 'status':
      if (
        typeof answer.status !== 'number' ||
        !Number.isInteger(answer.status) ||
        answer.status < 200 ||
        answer.status > 599
      ) {
        return { error: 'status needs an HTTP "status" from 200 to 599' };
      }
      return { method, times, answer: { kind: 'status', status: answer.status } };
    case 'envelope':
      // Only the key must be present: null or any other value is accepted, so odd envelopes can be
      // scripted on purpose.
      if (!('envelope' in answer)) return { error: 'envelope needs an "envelope" value' };
      return { method, times, answer: { kind: 'envelope', envelope: answer.envelope } };
    default:
      return { error: 'answer.kind must be fail, delay, malformed, status or envelope' };
  }
}
