import type { GatewayState } from './gateway-state';

/** Which signing rules a request follows: the business gateway or the upload service. */
export type SignKind = 'gateWay' | 'bossApi';

/** The JSON answer both services give: "code" 1 is success, 0 a business failure. */
export interface Envelope {
  code: unknown;
  message?: unknown;
  data?: unknown;
}

export interface HandlerContext {
  /** The remote method name the call was routed by. */
  method: string;
  /** Decoded query parameters, every value a text (a GET carries its parameters here). */
  query: Record<string, string>;
  /** Decoded body: a JSON value for POST, a text map for form bodies, undefined for none. */
  body: unknown;
  /** Request headers in lower case, unmasked. */
  headers: Record<string, string>;
  /** Per-gateway in-memory store, so a save is seen by the next read. */
  state: GatewayState;
}

/**
 * Returns the payload (wrapped into {"code": 1, "message": "success", "data": {"data": payload}}),
 * or a full envelope made with `asEnvelope`, or throws `GatewayBusinessError` for {"code": 0}.
 */
export type MethodHandler = (ctx: HandlerContext) => unknown;

export type ScriptedAnswer =
  | { kind: 'fail'; message: string }
  | { kind: 'delay'; ms: number }
  | { kind: 'malformed' }
  | { kind: 'status'; status: number }
  | { kind: 'envelope'; envelope: unknown };

export type CallRoad = 'gateway' | 'upload' | 'host';

export interface CallRecord {
  id: number;
  road: CallRoad;
  /** Remote method name ("api/upbigfile" for uploads, the request's "url" on the host road). */
  method: string;
  httpMethod: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  /** null when no signature applies (host road). */
  signOk: boolean | null;
  signError?: string;
  /** What was signed, without the secret, to compare with the client's own text. */
  signedText?: string;
  /** Milliseconds since the epoch when the call arrived. */
  time: number;
  status?: number;
  answer?: unknown;
}

export interface GatewayOptions {
  /** Secrets accepted for gateway signatures. Default: env GATEWAY_SECRET or the simulated host's default. */
  secrets?: string | readonly string[];
  /** Secrets accepted for upload signatures. Default: the gateway secrets. */
  uploadSecrets?: string | readonly string[];
  /** Reject badly signed calls (they are recorded either way). Default true. */
  checkSign?: boolean;
  /** Where uploads are stored. Default: a fresh temp dir, removed on close. */
  uploadDir?: string;
  /** Largest accepted upload file in bytes. Default 10 MB. */
  uploadLimitBytes?: number;
  /** Folder of <method>.json payload files. Default: the fixtures folder beside this file. */
  fixturesDir?: string;
  /** Load the feature handlers of handlers/. Default true. */
  featureHandlers?: boolean;
  /** Base of stored-file addresses. Default: the listening address (http://127.0.0.1 before listen). */
  publicBaseUrl?: string;
  /** Mask sign-in values (session ids, tokens, cookies) in recorded calls. Default true. */
  maskSignIn?: boolean;
  /** Fastify's logger switch. Default false. */
  logger?: boolean;
}
