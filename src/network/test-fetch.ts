// Test support: a scripted stand-in for the platform fetch that records what goes out.
import { vi } from 'vitest';

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
}

export type FetchAnswer = (sent: SentRequest) => Response | Promise<Response>;

export function jsonAnswer(body: unknown, status = 200, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

/** A fetch that never answers and fails as an abort when its signal fires. */
export const hangingAnswer: FetchAnswer = (sent) =>
  new Promise<Response>((_, reject) => {
    sent.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

export function stubFetch(answer: FetchAnswer = () => jsonAnswer({ code: 1, data: { data: null } })) {
  const sent: SentRequest[] = [];
  const fn = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const request: SentRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: init.body,
      signal: init.signal,
    };
    sent.push(request);
    return answer(request);
  });
  vi.stubGlobal('fetch', fn);
  return sent;
}
