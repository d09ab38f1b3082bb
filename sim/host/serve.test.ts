// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostServer, injectHostScript, resolveInside, startHostServer } from './serve';

/**
 * Shaped like a bundled page: the entry is a module script, and the `modulepreload` link shows
 * that the word "module" outside a script tag does not attract the insertion.
 */
const BUILT_INDEX = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/chunk.js">
  </head>
  <body><div id="root"></div></body>
</html>`;

describe('injectHostScript', () => {
  it('puts the host script before the module entry', () => {
    const html = injectHostScript(BUILT_INDEX);
    const host = html.indexOf('src="/__sim/host.js"');
    // `indexOf` gives -1 for missing text, which would satisfy the comparison below, so presence
    // is checked first.
    expect(host).toBeGreaterThan(0);
    expect(host).toBeLessThan(html.indexOf('./assets/index-abc.js'));
  });

  it('falls back to the end of head when the page has no module script', () => {
    const html = injectHostScript('<html><head><title>t</title></head><body></body></html>');
    expect(html.indexOf('/__sim/host.js')).toBeLessThan(html.indexOf('</head>'));
  });
});

describe('resolveInside', () => {
  // The second to fourth paths climb above `/srv/dist` once decoded:
  // `/assets/%2e%2e/%2e%2e/secret` goes down one folder and up two, ending at `/srv/secret`. The
  // fifth decodes to a NUL character, and the last is a broken escape that makes
  // `decodeURIComponent` throw.
  it.each([
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/../secret', null],
    ['/%2e%2e/secret', null],
    ['/assets/%2e%2e/%2e%2e/secret', null],
    ['/a%00.js', null],
    ['/%E0%A4%A', null],
  ])('%s resolves to %s', (path, expected) => {
    expect(resolveInside('/srv/dist', path)).toBe(expected);
  });
});

// Raw requests, so paths reach the server without the client normalising them.
function get(
  url: string,
  path: string,
  method = 'GET',
): Promise<{ status: number; type: string; body: string }> {
  // Resolves once the whole body has arrived, whatever the status; only a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    // `path` is passed on its own instead of being joined to the URL, because `new URL` would
    // already collapse its `..` segments here.
    const req = request({ host: u.hostname, port: u.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        body += c;
      });
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startHostServer', () => {
  let dir: string;
  let server: HostServer;

  // `outside.txt` lies beside the two served folders, one level above each, so a path that escaped
  // either of them could reach it. Port 0 takes a free port, so parallel runs do not collide.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sim-host-'));
    await mkdir(join(dir, 'dist', 'assets'), { recursive: true });
    await mkdir(join(dir, 'dist-sim'), { recursive: true });
    await writeFile(join(dir, 'dist', 'index.html'), BUILT_INDEX);
    await writeFile(join(dir, 'dist', 'assets', 'index-abc.js'), 'console.log(1)');
    await writeFile(join(dir, 'dist-sim', 'host.js'), 'window.__host = 1');
    await writeFile(join(dir, 'outside.txt'), 'private');
    server = await startHostServer({ port: 0, distDir: join(dir, 'dist'), simDir: join(dir, 'dist-sim') });
  });

  afterAll(async () => {
    // The server stops before its folders are deleted, so no request can meet a half-removed
    // build.
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('serves index.html with the host script in front of the module', async () => {
    const r = await get(server.url, '/');
    expect(r.status).toBe(200);
    expect(r.type).toContain('text/html');
    expect(r.body.indexOf('/__sim/host.js')).toBeLessThan(r.body.indexOf('index-abc.js'));
  });

  it.each([
    ['/__sim/host.js', 'window.__host = 1'],
    ['/assets/index-abc.js', 'console.log(1)'],
  ])('serves %s from its build', async (path, body) => {
    const r = await get(server.url, path);
    expect([r.status, r.type, r.body]).toEqual([200, 'text/javascript; charset=utf-8', body]);
  });

  // The first two paths are collapsed to `/outside.txt` when the server parses the URL, and `dist`
  // has no such file. In the third, `%2f` survives parsing, so `resolveInside` has to reject it
  // after decoding. The last is a plain missing file.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/__sim/..%2f..%2foutside.txt', '/missing.js'])(
    'answers 404 for %s',
    async (path) => {
      const r = await get(server.url, path);
      expect(r.status).toBe(404);
      expect(r.body).not.toContain('private');
    },
  );

  // HEAD on the index takes the same route as GET, so it also shows that the page was found.
  it('answers only GET and HEAD', async () => {
    expect((await get(server.url, '/', 'POST')).status).toBe(405);
    expect((await get(server.url, '/', 'HEAD')).status).toBe(200);
  });
});
