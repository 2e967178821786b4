/*
 * Gives tests a real HTTP endpoint: a table maps method and path to a reply, and a request is
 * recorded once its body has fully arrived, just before its reply runs. start() must complete
 * before `base` is read, and stop() ends the server. Between tests, reset() empties the log and
 * the routes while the server keeps listening.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Reply = (request: RecordedRequest, response: ServerResponse) => void;

/** A local HTTP server on 127.0.0.1 that keeps every request and answers by method and path. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Reply>();
  private readonly _server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(request);
      // The query is cut off for the lookup only: "/lots?page=2" is matched as "/lots", while the
      // record keeps the full text. A pair without a route is answered with 404 and still
      // recorded.
      const path = request.url.split('?')[0] ?? '';
      const reply = this._routes.get(`${request.method} ${path}`) ?? RecordingServer.status(404);
      reply(request, response);
    });
  });

  static json(value: unknown, status = 200, headers: Record<string, string> = {}): Reply {
    return (_request, response) => {
      // Spread last, so a caller's own 'Content-Type' replaces the JSON one.
      response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      response.end(JSON.stringify(value));
    };
  }

  static status(
    status: number,
    body: string | Uint8Array = '',
    headers: Record<string, string> = {},
  ): Reply {
    return (_request, response) => {
      response.writeHead(status, headers);
      response.end(body);
    };
  }

  /** The address of a port that was just freed, so that connecting to it is refused. */
  static async refusedBase(): Promise<string> {
    // Port 0 lets the system pick a free port. It has to be read before close(), because address()
    // gives null afterwards.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return `http://127.0.0.1:${port}`;
  }

  get base(): string {
    // Works only while the server listens; otherwise address() is null and the destructuring
    // throws.
    const { port } = this._server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  get last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request has arrived');
    return request;
  }

  route(method: string, path: string, reply: Reply): void {
    this._routes.set(`${method} ${path}`, reply);
  }

  reset(): void {
    // Emptied in place, so a reference to the list taken earlier is emptied too.
    this.requests.length = 0;
    this._routes.clear();
  }

  start(): Promise<void> {
    return new Promise((resolve) => this._server.listen(0, '127.0.0.1', resolve));
  }

  stop(): Promise<void> {
    // close() calls back only after its connections have ended, so one still open could hold up
    // stop().
    this._server.closeAllConnections();
    return new Promise((resolve, reject) =>
      this._server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
