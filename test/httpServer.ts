/**
 * A real HTTP server on 127.0.0.1 for screen and request tests. Each test
 * states the replies it wants per method and path; every request is recorded
 * with its raw header order and body bytes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  path: string;
  /** Header names and values in the order they were sent. */
  rawHeaders: [string, string][];
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
};

export type Handler = (req: Recorded) => ReplySpec | Promise<ReplySpec>;
export type ReplySpec = {
  status?: number;
  json?: unknown;
  /** Raw body; wins over `json`. */
  body?: string | Buffer;
  contentType?: string | null;
  delayMs?: number;
  /** No reply at all: the connection is destroyed once the request has been read. */
  drop?: boolean;
};

export type TestServer = {
  /** Base URL ending in "/". */
  url: string;
  requests: Recorded[];
  /** Sets the reply for a method and path (path without the leading "/", query included). */
  on: (method: 'GET' | 'POST', path: string, reply: ReplySpec | Handler) => void;
  reset: () => void;
  close: () => Promise<void>;
  /** The requests that went to one path. */
  calls: (path: string) => Recorded[];
};

/** `keepAlive: false` closes each connection after its reply, so no case inherits a connection of the one before. */
export async function startTestServer(opts: { keepAlive?: boolean } = {}): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: Recorded[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const raw: [string, string][] = [];
      for (let i = 0; i < req.rawHeaders.length; i += 2) raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
      const body = Buffer.concat(chunks);
      const path = (req.url ?? '/').replace(/^\//, '');
      const rec: Recorded = { method: req.method ?? '', path, rawHeaders: raw, headers: req.headers, body, text: body.toString('utf8') };
      requests.push(rec);
      const handler = routes.get(`${rec.method} ${path}`) ?? routes.get(`${rec.method} ${path.split('?')[0]}`);
      const spec: ReplySpec = handler ? await handler(rec) : { status: 404, json: { message: `no reply set for ${rec.method} ${path}` } };
      const send = () => {
        if (spec.drop) {
          req.socket.destroy();
          return;
        }
        const payload = spec.body ?? JSON.stringify(spec.json ?? {});
        const headers: Record<string, string> = {};
        const ct = spec.contentType === undefined ? 'application/json; charset=utf-8' : spec.contentType;
        if (ct) headers['Content-Type'] = ct;
        if (opts.keepAlive === false) headers.Connection = 'close';
        res.writeHead(spec.status ?? 200, headers);
        res.end(payload);
      };
      if (spec.delayMs) setTimeout(send, spec.delayMs);
      else send();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    on: (method, path, reply) => routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    calls: (path) => requests.filter((r) => r.path === path || r.path.split('?')[0] === path),
    close: () =>
      new Promise<void>((resolve) => {
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/**
 * The test server of a test file: started before its first test, closed after its last. The object stands for the
 * running server (its members are read when a test uses them).
 */
export function setUpTestServer(opts: { keepAlive?: boolean } = {}): TestServer {
  let current: TestServer | null = null;
  beforeAll(async () => {
    current = await startTestServer(opts);
  });
  afterAll(() => current?.close());
  const running = () => {
    if (!current) throw new Error('The test server runs from beforeAll to afterAll; use it inside a test or a hook.');
    return current;
  };
  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    on: (method, path, reply) => running().on(method, path, reply),
    reset: () => running().reset(),
    calls: (path) => running().calls(path),
    close: () => running().close(),
  };
}

/** A base URL where nothing listens (connection refused). */
export async function deadUrl(): Promise<string> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
