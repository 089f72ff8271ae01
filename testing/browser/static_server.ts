/*
 * Each request's decoded path is matched to a mount, turned into a file path and streamed from
 * disk, with a 404 for whatever fails a step. The server is already listening when the caller gets
 * its address, and it runs until `close()`.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json; charset=utf-8',
};

/** A running static server; `close()` stops it. */
export interface StaticServer {
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * Serves folders under URL prefixes on 127.0.0.1 at a free port (`mounts` maps a prefix ending in "/" to
 * a folder; the longest prefix wins). A directory gives its index.html; anything outside a mount's folder
 * is refused. Nothing is cached, so a rebuilt folder is seen at once.
 */
export async function startStaticServer(mounts: Record<string, string>): Promise<StaticServer> {
  // `find` below takes the first match, so longer prefixes must come first: "/app/" is tried
  // before "/".
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      const prefix = prefixes.find((p) => path.startsWith(p));
      const folder = prefix === undefined ? undefined : mounts[prefix];
      if (prefix === undefined || folder === undefined) return notFound();
      const root = normalize(folder);
      let file = normalize(join(root, path.slice(prefix.length)));
      // The path was decoded after URL parsing, so an encoded slash can still bring in "..". With
      // root /srv/app, "..%2Fapp-old/x" becomes /srv/app-old/x; adding `sep` refuses it, where the
      // bare root would match as a prefix.
      if (file !== root && !file.startsWith(root + sep)) return notFound();
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
        // Checks the index.html chosen for a directory too, so a missing one gives 404 before the
        // 200 header is sent.
        await stat(file);
      } catch {
        return notFound();
      }
      response.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(response);
    })();
    function notFound() {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` calls back only when every connection has ended, so idle keep-alive ones are cut
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
