import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
};

export interface StaticOptions {
  port?: number;
  /**
   * How the answers may be cached. 'none' (the default): every answer is fetched again in full.
   * 'deployed', as a site is served: the build's files under /assets/, whose names change with
   * their content, are kept by the browser for a year without asking again; every other file is
   * asked again each time and answered "not modified" while it is unchanged; text, scripts and
   * the engine's code go gzip-compressed to a browser that takes it.
   */
  caching?: 'none' | 'deployed';
}

/** What a site compresses: its texts, scripts, style sheets and the SQLite engine's code. */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** Serves a built app folder, answering unknown paths with index.html. */
export async function serveStatic(
  dir: string,
  { port = 0, caching = 'none' }: StaticOptions = {},
): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  // each file compressed once (a build does not change while it is served)
  const gzipped = new Map<string, Buffer>();
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
      let file = normalize(join(root, path));
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = join(root, 'index.html');
        info = await stat(file);
      }
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      if (caching === 'deployed') {
        if (file.startsWith(join(root, 'assets/')))
          headers['cache-control'] = 'public, max-age=31536000, immutable';
        const tag = `"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}"`;
        headers.etag = tag;
        headers['last-modified'] = info.mtime.toUTCString();
        if (req.headers['if-none-match'] === tag) {
          res.writeHead(304, headers).end();
          return;
        }
      }
      let body: Buffer = await readFile(file);
      if (caching === 'deployed' && COMPRESSED.has(extname(file))) {
        headers.vary = 'accept-encoding';
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          let packed = gzipped.get(file);
          if (!packed) gzipped.set(file, (packed = gzipSync(body)));
          body = packed;
          headers['content-encoding'] = 'gzip';
        }
      }
      res.writeHead(200, headers);
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return { url: `http://127.0.0.1:${actual}`, server };
}
