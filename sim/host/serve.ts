/// <reference types="node" />
// Serves the module's production build with the simulated host's script put in front of the module's
// entry, so the bridge exists when the module starts. Module and host script share one origin.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { THEME_MOVIE_PATH, themeMovie } from './theme-movie';

export interface HostServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The module's build (index.html and assets). */
  distDir: string;
  /** The simulated host's build (host.js). */
  simDir: string;
}

export interface HostServer {
  /**
   * Ends in a slash and holds the port really bound, also when 0 was asked for.
   */
  url: string;
  close(): Promise<void>;
}

/** Where the host script is served; the same base its build uses. */
export const SIM_BASE = '/__sim/';
/**
 * Module scripts without `async` run in document order, so standing before the entry is enough to
 * run first.
 */
const HOST_SCRIPT = `<script type="module" src="${SIM_BASE}host.js"></script>`;

/**
 * Keys are lower-case extensions with their dot; a file with another extension is sent as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** index.html with the host script before the first module script (or at the end of head). */
export function injectHostScript(html: string): string {
  // `[^>]*` keeps the match inside one opening tag, and quotes around `module` are optional.
  // `search` gives the index of the tag's `<`, or -1, so the host script lands directly before the
  // entry.
  const entry = html.search(/<script\b[^>]*\btype=["']?module\b/i);
  if (entry >= 0) return `${html.slice(0, entry)}${HOST_SCRIPT}\n    ${html.slice(entry)}`;
  const head = html.search(/<\/head>/i);
  if (head >= 0) return `${html.slice(0, head)}  ${HOST_SCRIPT}\n  ${html.slice(head)}`;
  return `${HOST_SCRIPT}\n${html}`;
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before resolving, so `%2e%2e` and `%2f` count as the dots and slashes they
    // stand for. A malformed escape throws and is treated like a path outside `root`.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // The leading dot makes the path relative: `/assets/a.js` becomes `./assets/a.js` under `base`.
  // Without it `resolve` would take the path as absolute and drop `base`.
  const file = resolve(base, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  // The separator matters: a bare prefix test would accept `/srv/dist-sim/x` as lying inside
  // `/srv/dist`.
  return file === base || file.startsWith(base + sep) ? file : null;
}

/**
 * A rejected path, a missing file, a folder and a read error all give null, so the caller has one
 * case to answer. An empty file still gives a Buffer, which is truthy, and is served.
 */
async function fileOrNull(path: string | null): Promise<Buffer | null> {
  if (!path) return null;
  try {
    const s = await stat(path);
    return s.isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

/**
 * For HEAD the headers, length included, are those of the full answer and only the body is left
 * out. The length is counted in bytes, since non-ASCII text has more bytes than characters.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer, head: boolean) {
  res.writeHead(status, {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(head ? undefined : body);
}

async function handle(req: IncomingMessage, res: ServerResponse, o: HostServerOptions): Promise<void> {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.setHeader('allow', 'GET, HEAD');
    send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', head);
    return;
  }
  // `req.url` holds just the path and query, so a placeholder base is needed to parse it.
  // `pathname` drops the query but keeps escapes such as `%2f` for `resolveInside` to decode.
  const path = new URL(req.url ?? '/', 'http://host').pathname;
  if (path === '/' || path === '/index.html') {
    // Read anew on each request, so a rebuilt page shows without restarting the server.
    const html = await fileOrNull(resolveInside(o.distDir, '/index.html'));
    if (!html) {
      send(res, 500, 'text/plain; charset=utf-8', 'dist/index.html is missing: run `npx vite build`', head);
      return;
    }
    send(res, 200, TYPES['.html'], injectHostScript(html.toString('utf8')), head);
    return;
  }
  if (path === THEME_MOVIE_PATH) {
    send(res, 200, 'application/octet-stream', themeMovie(), head);
    return;
  }
  const inSim = path.startsWith(SIM_BASE);
  // Cutting one character less than the prefix keeps the slash: `/__sim/host.js` becomes
  // `/host.js` under `simDir`.
  const file = inSim
    ? resolveInside(o.simDir, path.slice(SIM_BASE.length - 1))
    : resolveInside(o.distDir, path);
  const body = await fileOrNull(file);
  if (!body || !file) {
    const hint = inSim ? ' (build it with `npx vite build --config vite.sim.config.ts`)' : '';
    send(res, 404, 'text/plain; charset=utf-8', `not found${hint}`, head);
    return;
  }
  send(res, 200, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', body, head);
}

export function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    handle(req, res, options).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut instead.
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', String(e), false);
      else res.destroy();
    });
  });
  return new Promise((resolvePromise, reject) => {
    // This listener covers startup only: a port already in use rejects the promise, and it is
    // removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${port}/`,
        close: () =>
          new Promise<void>((done, fail) => {
            // `close` stops new connections but waits for open ones; ending those right after
            // keeps an idle keep-alive browser from holding up the callback.
            server.close((e) => (e ? fail(e) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
