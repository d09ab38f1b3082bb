// Test support: a fake host with network settings and user information, and a scripted gateway that
// answers the speaker calls by method and records what they sent.
import { vi } from 'vitest';
import { type FetchAnswer, jsonAnswer, type SentRequest, stubFetch } from '../../network/test-fetch';
import { installNetworkHost, type NetworkHost } from '../../network/test-network-host';

const kUserChannel = 'qel_channel_method/userInfo_plugin';

export interface SentCall {
  method: string;
  httpMethod: string;
  contentType: string;
  query: Record<string, string>;
  body: string;
}

export interface SpeakerHost {
  host: NetworkHost;
  sent: SentRequest[];
  /** The speaker calls sent so far, decoded. */
  calls(method?: string): SentCall[];
  /** Answers the next calls of `method` (a short name such as "bind"). */
  answer(method: string, answer: FetchAnswer | unknown): void;
  /** The host's user information; null makes the channel fail. */
  setUser(user: Record<string, unknown> | null): void;
  uninstall(): void;
}

const shortName = (method: string) => method.slice(method.lastIndexOf('.') + 1);

export function installSpeakerHost(
  user: Record<string, unknown> | null = { entity_id: 'E1', app_type: '1' },
): SpeakerHost {
  const host = installNetworkHost();
  const answers = new Map<string, FetchAnswer>();
  const setUser = (info: Record<string, unknown> | null) => {
    if (info === null) host.bridge.fail(kUserChannel, 'getUserInfo');
    else host.bridge.handle(kUserChannel, 'getUserInfo', { status: 'kQELChannelBaseSuccessed', data: info });
  };
  setUser(user);
  const sent = stubFetch((request) => {
    const method = shortName(new URL(request.url).searchParams.get('method') ?? '');
    const answer = answers.get(method);
    if (answer) return answer(request);
    return jsonAnswer({
      code: 1,
      message: 'success',
      data: { data: method === 'getBindByEntityId' ? {} : null },
    });
  });
  return {
    host,
    sent,
    calls: (method) =>
      sent
        .map((request) => {
          const url = new URL(request.url);
          return {
            method: shortName(url.searchParams.get('method') ?? ''),
            httpMethod: request.method,
            contentType: request.headers['content-type'] ?? '',
            query: Object.fromEntries(url.searchParams),
            body: typeof request.body === 'string' ? request.body : String(request.body ?? ''),
          };
        })
        .filter((c) => method === undefined || c.method === method),
    answer: (method, answer) =>
      answers.set(method, typeof answer === 'function' ? (answer as FetchAnswer) : () => jsonAnswer(answer)),
    setUser,
    uninstall: () => {
      vi.unstubAllGlobals();
      host.uninstall();
    },
  };
}

/** A fetch answer that waits until `release` is called. */
export function heldAnswer(body: unknown): { answer: FetchAnswer; release(): void } {
  let release!: () => void;
  const ready = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: () => ready.then(() => jsonAnswer(body)), release: () => release() };
}
