// Serves a build the way a static host does: every text file compressed (brotli, else gzip),
// the right content types, hashed files cached for a year and the rest revalidated by ETag.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};
/**
 * Formats that are text inside. PNG, WebP and WOFF2 are compressed already, so they go out as they
 * are.
 */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/** Vite's content-hashed output: renamed whenever it changes, so it can be kept for good. */
const hashedFile = /^assets\/(?:cloud\/)?[^/]+-[\w-]{8}\.\w+$/;

export interface ExtraPage {
  readonly body: string | Buffer;
  readonly type?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * What a response needs, prepared once when the file is read or put, so no request waits for
 * compression.
 */
interface Entry {
  readonly type: string;
  readonly cacheControl: string;
  readonly headers: Readonly<Record<string, string>>;
  /**
   * br and gzip are set together, and only for compressible content; identity is always there as
   * the fallback.
   */
  readonly bodies: { identity: Buffer; br?: Buffer; gzip?: Buffer };
  /** Of the content; each encoding gets its own tag from it. */
  readonly tag: string;
}

/** One response as it went out: its body's size is what crossed the network. */
export interface Served {
  readonly path: string;
  readonly status: number;
  /**
   * Body only, without headers; 0 for a 304, a HEAD or an error.
   */
  readonly bytes: number;
}

export interface StaticServer {
  /** The site's root address, ending in "/". */
  readonly url: string;
  /** Replaces what a path serves (as a new deployment would), or adds a page. */
  put(path: string, page: ExtraPage): void;
  close(): Promise<void>;
}

/**
 * A type given by the page wins over the one from the extension, and any text/ type is compressed
 * even if its extension is not listed. The path also picks the caching: assets/app-1a2B3c4D.js
 * matches hashedFile and is kept for a year, while index.html gets no-cache and is revalidated.
 */
function entryFor(path: string, page: ExtraPage): Entry {
  const ext = extname(path);
  const identity = typeof page.body === 'string' ? Buffer.from(page.body) : page.body;
  const bodies: Entry['bodies'] = { identity };
  if (compressible.has(ext) || page.type?.startsWith('text/')) {
    // 11 is brotli's highest quality and slow, which is affordable because it runs once per entry,
    // not per request.
    bodies.br = brotliCompressSync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    });
    bodies.gzip = gzipSync(identity, { level: 9 });
  }
  return {
    type: page.type ?? contentTypes[ext] ?? 'application/octet-stream',
    cacheControl: hashedFile.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    headers: page.headers ?? {},
    bodies,
    tag: createHash('sha1').update(identity).digest('base64url').slice(0, 16),
  };
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * Brotli wins when the client accepts both. A client that names neither, or an entry without
 * compressed bodies, gets the plain bytes.
 */
function pickEncoding(request: IncomingMessage, entry: Entry): 'br' | 'gzip' | 'identity' {
  const accepted = request.headers['accept-encoding'] ?? '';
  if (entry.bodies.br && /\bbr\b/.test(accepted)) return 'br';
  if (entry.bodies.gzip && /\bgzip\b/.test(accepted)) return 'gzip';
  return 'identity';
}

function respond(request: IncomingMessage, response: ServerResponse, entry: Entry): number {
  const encoding = pickEncoding(request, entry);
  // The encodings differ byte for byte, so each needs its own tag: a client holding the br body
  // must not get a 304 for the gzip one.
  const etag = `"${entry.tag}-${encoding}"`;
  // The page's own headers are spread last, so they can replace these defaults.
  const headers: Record<string, string> = {
    'Content-Type': entry.type,
    'Cache-Control': entry.cacheControl,
    ETag: etag,
    Vary: 'Accept-Encoding',
    ...entry.headers,
  };
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers).end();
    return 0;
  }
  const body = entry.bodies[encoding] ?? entry.bodies.identity;
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return 0;
  }
  response.end(body);
  return body.length;
}

export interface ServeOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly onResponse?: (served: Served) => void;
}

/** Serves `root` (read once, into memory) on 127.0.0.1. */
export async function serveStatic(
  root: string,
  { port = 0, onResponse }: ServeOptions = {},
): Promise<StaticServer> {
  const entries = new Map<string, Entry>();
  for (const file of walk(root)) {
    // Keys use forward slashes and no leading slash on every platform, the form that hashedFile
    // and the request handler expect.
    const path = relative(root, file).split(sep).join('/');
    entries.set(path, entryFor(path, { body: readFileSync(file) }));
  }

  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let path = pathname.replace(/^\/+/, '');
    // The root becomes index.html and /help/ becomes help/index.html; /help without the last slash
    // is looked up as it stands.
    if (path === '' || path.endsWith('/')) path += 'index.html';
    const entry = entries.get(path);
    // An unknown path is a 404 whatever the method; a known one asked for with a method other than
    // GET or HEAD is a 405.
    if (!entry || (request.method !== 'GET' && request.method !== 'HEAD')) {
      const status = entry ? 405 : 404;
      response.writeHead(status, { 'Content-Type': 'text/plain' }).end();
      onResponse?.({ path, status, bytes: 0 });
      return;
    }
    const bytes = respond(request, response, entry);
    onResponse?.({ path, status: response.statusCode, bytes });
  });
  // Idle keep-alive sockets would hold close() open.
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks the port, so the real one can be read only after listen has
  // finished.
  const { port: actual } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${actual}/`,
    put(path, page) {
      // The tag is computed anew, so a browser revalidating changed content gets a 200 with the
      // new body.
      entries.set(path.replace(/^\/+/, ''), entryFor(path, page));
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
