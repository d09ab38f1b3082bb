// The host's own picture upload: it posts the chosen file to the upload service the way the module's
// uploader does (common query parameters signed with the upload secret, app-id and session-id headers).
import SparkMD5 from 'spark-md5';
import type { HostErrorShape } from '../../src/platform/bridge';
import type { JsonMap, SimServiceSettings } from './config';

// Keys the upload service leaves out of its signature.
const UNSIGNED = new Set(['sign', 'method', 'appKey', 'v', 'format', 'timestamp']);

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === 'null' || value === '';
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** The upload service's signature over the query parameters and the secret. */
export function signUploadQuery(query: JsonMap, secret: string): string {
  const keys = Object.keys(query)
    .filter((k) => !UNSIGNED.has(k) && !isEmpty(query[k]))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const k of keys) text += k + valueText(query[k]);
  return SparkMD5.hash(text + secret);
}

function uploadError(message: string): HostErrorShape {
  return { code: 'uploadFailed', message };
}

export interface UploadRequest {
  file: File;
  projectName: string;
  path: string;
}

/** Uploads one file and resolves with its address; rejects with a host error the module can read. */
export async function uploadPicture(
  request: UploadRequest,
  settings: SimServiceSettings,
  fetchFn: typeof fetch,
): Promise<string> {
  const query: JsonMap = { ...settings.queryParameters };
  const search = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (v !== undefined && v !== null) search.set(k, valueText(v));
  }
  search.set('sign', signUploadQuery(query, settings.secret));
  const url = `${settings.baseUrl.replace(/\/+$/, '')}/api/upbigfile?${search.toString()}`;

  const headers = new Headers();
  for (const [k, v] of Object.entries(settings.headers)) {
    if (k.toLowerCase() === 'content-type' || v === undefined || v === null) continue;
    headers.set(k, valueText(v));
  }
  const appId = settings.queryParameters.app_key;
  const sessionId = settings.headers.sessionId;
  if (appId !== undefined && appId !== null) headers.set('app-id', valueText(appId));
  if (sessionId !== undefined && sessionId !== null) headers.set('session-id', valueText(sessionId));

  const form = new FormData();
  form.append('projectName', request.projectName);
  form.append('path', request.path);
  form.append('file', request.file, request.file.name);

  let response: Response;
  try {
    response = await fetchFn(url, {
      method: 'POST',
      headers,
      body: form,
      signal: AbortSignal.timeout(15000),
    });
  } catch (e) {
    throw uploadError(`上传失败: ${e instanceof Error ? e.message : String(e)}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw uploadError(`上传失败: HTTP ${response.status}`);
  }
  const envelope = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  if (response.ok && envelope.code === 1 && typeof envelope.data === 'string') return envelope.data;
  const message = typeof envelope.message === 'string' ? envelope.message : `HTTP ${response.status}`;
  throw uploadError(`上传失败: ${message}`);
}
