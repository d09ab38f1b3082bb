/*
 * Builds a Fastify server that imitates a remote gateway. A call on the signed catch-all road is
 * parsed, checked and logged, then passed to the dispatcher, whose outcome is written into the log
 * record and sent; the host road does the same without a signature. State, scripts, delays and
 * call log are created once per gateway and shared by both roads, the upload service and the
 * control API, so a script added over HTTP or in process affects the next matching call. Closing
 * the gateway ends pending waits and removes a temporary upload folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { CallLog } from './call-log';
import { registerCors } from './cors';
import { Delays, Dispatcher, failEnvelope, jsonOutcome, loadFixtures, type Outcome } from './dispatcher';
import { GatewayState } from './gateway-state';
import { registerFeatureHandlers } from './handlers';
import { headerRecord, parseParams, queryTextOf, toRecord } from './request-params';
import { parseScriptRequest, ScriptBook } from './script-book';
import { verifySign } from './sign-verifier';
import type { CallRecord, GatewayOptions, MethodHandler, ScriptedAnswer } from './types';
import { registerUploadService } from './upload-service';

/** The secret the simulated host hands to the module unless told otherwise. */
export const DEFAULT_SECRET = 'sim-secret-please-change';
/**
 * In bytes: 10 * 1024 * 1024 = 10,485,760.
 */
export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

export interface GatewayControl {
  readonly state: GatewayState;
  calls(): CallRecord[];
  clearCalls(): void;
  script(method: string, answer: ScriptedAnswer, times?: number): void;
  /** Clears state, scripts and recorded calls. */
  reset(): void;
  readonly uploadDir: string;
}

/**
 * The two extra members are attached with decorate() in createGateway, which Fastify's own type
 * does not know about; hence the cast there.
 */
export type Gateway = FastifyInstance & {
  /** Registers the stand-in of one remote method (replacing an earlier one). */
  handle(method: string, handler: MethodHandler): void;
  readonly control: GatewayControl;
};

/**
 * Returns a fresh array, so later changes to the caller's list have no effect here. Only undefined
 * selects the fallback; an empty list stays empty.
 */
function secretList(value: string | readonly string[] | undefined, fallback: readonly string[]): string[] {
  if (value === undefined) return [...fallback];
  return typeof value === 'string' ? [value] : [...value];
}

const HTTP_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

export function createGateway(options: GatewayOptions = {}): Gateway {
  // The option wins over the environment variable, which wins over the default. The environment is
  // read when a gateway is created, not on import.
  const secrets = secretList(options.secrets, [process.env.GATEWAY_SECRET ?? DEFAULT_SECRET]);
  const uploadSecrets = secretList(options.uploadSecrets, secrets);
  const checkSign = options.checkSign ?? true;
  const limitBytes = options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT;
  // Remembered for the onClose hook: only a folder created here is deleted, while one named by the
  // caller is kept.
  const ownsUploadDir = options.uploadDir === undefined;
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'vyn-gateway-'));
  mkdirSync(uploadDir, { recursive: true });
  // Resolved from this module's location, so the default does not depend on the working directory.
  const fixturesDir = options.fixturesDir ?? fileURLToPath(new URL('./fixtures', import.meta.url));

  const state = new GatewayState();
  const scripts = new ScriptBook();
  const delays = new Delays();
  const calls = new CallLog(options.maskSignIn ?? true);
  // Fixtures are read once, here. Files added later are not seen, and a fixture with broken JSON
  // makes createGateway throw.
  const dispatcher = new Dispatcher({ fixtures: loadFixtures(fixturesDir), scripts, state, delays });

  const app = Fastify({ logger: options.logger ?? false });

  const control: GatewayControl = {
    state,
    uploadDir,
    calls: () => calls.list(),
    clearCalls: () => calls.clear(),
    script: (method, answer, times = 1) => scripts.add(method, answer, times),
    // Registered handlers, loaded fixtures, uploaded files and waits already running are left
    // alone.
    reset: () => {
      state.clear();
      scripts.clear();
      calls.clear();
    },
  };
  app.decorate('handle', (method: string, handler: MethodHandler) => dispatcher.handle(method, handler));
  // A getter without a setter, so the control object cannot be replaced on the instance.
  app.decorate('control', { getter: () => control });
  const gateway = app as unknown as Gateway;

  // Worked out on each call because the port is known only once the server listens; before that
  // address() is null and the last line applies. A wildcard bind address is replaced by loopback,
  // which a client can connect to, and an IPv6 address gets brackets to keep its colons apart from
  // the port.
  const baseUrl = (): string => {
    if (options.publicBaseUrl) return options.publicBaseUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object') {
      const host =
        address.address === '0.0.0.0' || address.address === '::'
          ? '127.0.0.1'
          : address.family === 'IPv6'
            ? `[${address.address}]`
            : address.address;
      return `http://${host}:${address.port}`;
    }
    return 'http://127.0.0.1';
  };

  // Turns a form body into a plain record, which gatewayCall needs in order to sign the fields
  // along with the query.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, toRecord(parseParams(String(text)).params));
  });
  // With throwFileSizeLimit off, a file over the limit is cut there and marked as truncated
  // instead of raising an error.
  app.register(multipart, { limits: { fileSize: limitBytes }, throwFileSizeLimit: false });
  registerCors(app);

  // Completes the record that was logged before dispatch. The text goes out unchanged, so a
  // deliberately malformed body reaches the client as it is.
  const answer = (reply: FastifyReply, record: CallRecord, outcome: Outcome) => {
    record.status = outcome.status;
    record.answer = outcome.answer;
    return reply.code(outcome.status).type('application/json; charset=utf-8').send(outcome.text);
  };

  const gatewayCall = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const time = Date.now();
    const { params: query, duplicates } = parseParams(queryTextOf(request.url));
    // The path wins over the query; the query's "method" counts only when the path is "/".
    const method = request.params['*'] || query.get('method') || '';
    const contentType = String(request.headers['content-type'] ?? '').toLowerCase();
    // A JSON body is not signed; a form body is signed together with the query.
    const isForm = contentType.startsWith('application/x-www-form-urlencoded');
    const form =
      isForm && request.body && typeof request.body === 'object'
        ? new Map(Object.entries(request.body as Record<string, string>))
        : null;
    const sign = verifySign({ kind: 'gateWay', query, form, duplicateKeys: duplicates, secrets });
    const headers = headerRecord(request.headers);
    // Logged before the checks below, so refused calls appear in the log too, and a delayed call
    // is visible while it waits.
    const record = calls.add(
      {
        road: 'gateway',
        method,
        httpMethod: request.method,
        path: request.url.split('?')[0],
        query: toRecord(query),
        body: request.body,
        headers,
        signOk: sign.ok,
        signError: sign.reason,
        time,
      },
      sign.signedEntries,
    );
    if (!sign.ok && checkSign) return answer(reply, record, jsonOutcome(failEnvelope('签名错误')));
    if (method === '') return answer(reply, record, jsonOutcome(failEnvelope('缺少方法名')));
    const outcome = await dispatcher.dispatch({
      method,
      query: toRecord(query),
      body: request.body,
      headers,
    });
    return answer(reply, record, outcome);
  };
  // Fixed paths such as /__control/calls take precedence over this wildcard in Fastify's router,
  // whatever the order of registration.
  app.route({ method: [...HTTP_METHODS], url: '/*', handler: gatewayCall });

  registerUploadService(app, {
    uploadDir,
    limitBytes,
    secrets: uploadSecrets,
    checkSign,
    calls,
    dispatcher,
    baseUrl,
  });

  // The host's native request road: the simulated host forwards the module's request map here and
  // hands the answer text back, as the host would after making the call in its own network stack.
  app.post('/__host/connect', async (request, reply) => {
    const time = Date.now();
    const map = request.body;
    // Used before calls.add, so a refused request map leaves no entry in the call log.
    const fail = (message: string) => reply.code(400).type('text/plain; charset=utf-8').send(message);
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      return fail('request map must be an object');
    // The defaults stand in for missing keys only. An explicit null is kept and then fails the
    // text check below.
    const {
      url = '',
      method: httpMethod = 'POST',
      params: paramsText = '{}',
    } = map as Record<string, unknown>;
    if (typeof url !== 'string' || typeof httpMethod !== 'string' || typeof paramsText !== 'string') {
      return fail('"url", "method" and "params" must be texts');
    }
    let params: unknown;
    try {
      // The JSON text "null" counts as no parameters.
      params = JSON.parse(paramsText) ?? {};
    } catch (error) {
      return fail(`"params" is no JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (typeof params !== 'object' || params === null || Array.isArray(params)) {
      return fail('"params" must be the JSON text of an object');
    }
    // Same shape as the gateway road: a GET carries its parameters in the query, a POST in the body.
    const query: Record<string, string> = { method: url };
    let body: unknown = params;
    if (httpMethod === 'GET') {
      for (const [key, value] of Object.entries(params)) {
        query[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
      }
      body = {};
    }
    const headers = headerRecord(request.headers);
    const record = calls.add({
      road: 'host',
      method: url,
      httpMethod,
      path: '/__host/connect',
      query,
      body: map,
      headers,
      signOk: null,
      time,
    });
    const outcome = await dispatcher.dispatch({ method: url, query, body, headers });
    record.status = outcome.status;
    record.answer = outcome.answer;
    return reply.code(outcome.status).type('text/plain; charset=utf-8').send(outcome.text);
  });

  // Sound fixtures of the media libraries (fixtures/media, made by scripts/make-sound-fixtures.ts).
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const file = join(fixturesDir, 'media', name);
    // The pattern allows letters, digits, "_" and "-" before ".mp3", so a name with a slash or a
    // second dot gets a 404 before the disk is looked at.
    if (!/^[\w-]+\.mp3$/.test(name) || !existsSync(file))
      return reply.code(404).send(failEnvelope('文件不存在'));
    return reply.type('audio/mpeg').header('x-content-type-options', 'nosniff').send(readFileSync(file));
  });

  app.get('/__control/calls', async () => calls.list());
  app.delete('/__control/calls', async () => {
    calls.clear();
    return { ok: true };
  });
  app.post('/__control/script', async (request, reply) => {
    const parsed = parseScriptRequest(request.body);
    if ('error' in parsed) return reply.code(400).send({ ok: false, error: parsed.error });
    scripts.add(parsed.method, parsed.answer, parsed.times);
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    control.reset();
    return { ok: true };
  });

  // Runs after handle() has been attached. Since a later registration replaces an earlier one, a
  // caller can still override a feature's handler on the returned gateway.
  if (options.featureHandlers ?? true) registerFeatureHandlers(gateway);

  app.addHook('onClose', async () => {
    // Without this, a call in a scripted wait would stay open until its timer ran out.
    delays.flush();
    if (ownsUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  return gateway;
}
