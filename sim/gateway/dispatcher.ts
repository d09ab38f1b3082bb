import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { GatewayState } from './gateway-state';
import type { ScriptBook } from './script-book';
import type { Envelope, HandlerContext, MethodHandler } from './types';

/** Thrown by a handler to answer {"code": 0, "message": message}. */
export class GatewayBusinessError extends Error {
  override name = 'GatewayBusinessError';
}

const ENVELOPE = Symbol('envelope');

export interface EnvelopeAnswer {
  readonly [ENVELOPE]: true;
  readonly envelope: unknown;
}

/** Marks a handler's result as the whole answer, sent as it is. */
export function asEnvelope(envelope: unknown): EnvelopeAnswer {
  return { [ENVELOPE]: true, envelope };
}

function isEnvelopeAnswer(value: unknown): value is EnvelopeAnswer {
  return typeof value === 'object' && value !== null && ENVELOPE in value;
}

export function successEnvelope(payload: unknown): Envelope {
  return { code: 1, message: 'success', data: { data: payload } };
}

export function failEnvelope(message: string): Envelope {
  return { code: 0, message };
}

/** What one call answers: HTTP status, body text, and the decoded body for the call log. */
export interface Outcome {
  status: number;
  text: string;
  answer: unknown;
}

export function jsonOutcome(value: unknown, status = 200): Outcome {
  return { status, text: JSON.stringify(value), answer: value };
}

// Cut off in the middle, as a broken connection or a buggy server would leave it.
export const MALFORMED_TEXT = '{"code":1,"message":"success","data":{"data":';

/** Scripted waits; closing the gateway ends them at once so no timer outlives it. */
export class Delays {
  private readonly pending = new Set<() => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  flush(): void {
    for (const done of [...this.pending]) done();
  }
}

/** Reads every <name>.json below `dir`; sub-folders give names with "/" (host-road paths). */
export function loadFixtures(dir: string): Map<string, unknown> {
  const fixtures = new Map<string, unknown>();
  if (!existsSync(dir)) return fixtures;
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'));
  for (const file of files.sort()) {
    const name = file.slice(0, -'.json'.length).split(sep).join('/');
    try {
      fixtures.set(name, JSON.parse(readFileSync(join(dir, file), 'utf8')));
    } catch (error) {
      throw new Error(`fixture ${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return fixtures;
}

export type CallContext = Omit<HandlerContext, 'state'>;

/** Scripts first, then the registered handler, then a fixture; anything else is an unknown method. */
export class Dispatcher {
  private readonly handlers = new Map<string, MethodHandler>();

  constructor(
    private readonly deps: {
      fixtures: ReadonlyMap<string, unknown>;
      scripts: ScriptBook;
      state: GatewayState;
      delays: Delays;
    },
  ) {}

  handle(method: string, handler: MethodHandler): void {
    this.handlers.set(method, handler);
  }

  /** Applies a scripted answer; undefined means "answer normally". */
  async scripted(method: string): Promise<Outcome | undefined> {
    const script = this.deps.scripts.take(method);
    if (!script) return undefined;
    switch (script.kind) {
      case 'fail':
        return jsonOutcome(failEnvelope(script.message));
      case 'malformed':
        return { status: 200, text: MALFORMED_TEXT, answer: MALFORMED_TEXT };
      case 'status':
        return jsonOutcome(failEnvelope(`HTTP ${script.status}`), script.status);
      case 'envelope':
        return jsonOutcome(script.envelope ?? null);
      case 'delay':
        await this.deps.delays.sleep(script.ms);
        return undefined;
    }
  }

  async dispatch(ctx: CallContext): Promise<Outcome> {
    const scripted = await this.scripted(ctx.method);
    if (scripted) return scripted;

    const handler = this.handlers.get(ctx.method);
    if (handler) {
      try {
        const result = await handler({ ...ctx, state: this.deps.state });
        return jsonOutcome(isEnvelopeAnswer(result) ? (result.envelope ?? null) : successEnvelope(result));
      } catch (error) {
        if (error instanceof GatewayBusinessError) return jsonOutcome(failEnvelope(error.message));
        // A broken handler is a server fault, not a business answer.
        const message = error instanceof Error ? error.message : String(error);
        return jsonOutcome(failEnvelope(`处理出错: ${message}`), 500);
      }
    }

    if (this.deps.fixtures.has(ctx.method)) {
      return jsonOutcome(successEnvelope(structuredClone(this.deps.fixtures.get(ctx.method))));
    }
    return jsonOutcome(failEnvelope(`未知方法: ${ctx.method}`));
  }
}
