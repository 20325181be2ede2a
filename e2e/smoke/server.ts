// The smoke suite's two servers on 127.0.0.1: the production build with small word lists in place
// of the packaged ones (so every answer is known), and a proxy that refuses every other host.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { pageHook } from './page-hook';

const answers: Record<string, readonly string[]> = {
  'en/4': ['lime'],
  'en/5': ['plate'],
  'en/6': ['garden'],
  'de/5': ['apfel'],
  'es/5': ['perro'],
  'fr/5': ['table'],
  'it/5': ['porta'],
};
const extraValid: Record<string, readonly string[]> = {
  'en/5': ['crane', 'slate', 'spare', 'lemon'],
};

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const wordList = /^\/assets\/words\/(\w\w)\/(answers|valid)_(\d)\.txt$/;

export interface Running {
  readonly origin: string;
  readonly port: number;
  /** Stops answering at once, open connections included: the network is gone. */
  close(): Promise<void>;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return (server.address() as AddressInfo).port;
}

function closer(server: Server) {
  return () =>
    new Promise<void>((resolve) => {
      server.close(() => {
        resolve();
      });
      server.closeAllConnections();
    });
}

/** Serves `root` (the build) with the fixture word lists and the page hook in index.html. */
export async function serveBuild(root: string): Promise<Running> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
      const list = wordList.exec(path);
      if (list) {
        const [, code, kind, length] = list;
        const key = `${code}/${length}`;
        const words = [
          ...(answers[key] ?? []),
          ...(kind === 'valid' ? (extraValid[key] ?? []) : []),
        ];
        response.writeHead(200, { 'content-type': types['.txt'], 'cache-control': 'no-cache' });
        response.end(words.join('\n') + '\n');
        return;
      }
      const file = normalize(join(root, path.endsWith('/') ? `${path}index.html` : path));
      if (!file.startsWith(root + sep)) {
        response.writeHead(403).end();
        return;
      }
      try {
        let body: Buffer | string = await readFile(file);
        if (file.endsWith('.html'))
          body = body.toString('utf8').replace('<head>', `<head>${pageHook}`);
        response.writeHead(200, {
          'content-type': types[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        });
        response.end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, port, close: closer(server) };
}

export interface Refusals extends Running {
  /** The hosts asked for, each once. */
  readonly hosts: Set<string>;
}

/** An HTTP proxy that answers every request, and every tunnel, with a refusal. */
export async function refuseOutside(): Promise<Refusals> {
  const hosts = new Set<string>();
  const server = createServer((request, response) => {
    hosts.add(request.headers.host ?? request.url ?? '?');
    response.writeHead(403).end();
  });
  server.on('connect', (request: { url?: string }, socket: NodeJS.WritableStream) => {
    hosts.add(request.url ?? '?');
    socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
  });
  const port = await listen(server);
  return { origin: `http://127.0.0.1:${port}`, port, hosts, close: closer(server) };
}
