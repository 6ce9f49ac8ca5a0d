// A real MQTT broker on 127.0.0.1 over WebSocket for room tests (aedes behind a `ws` server), which
// records what the clients do and can go away and come back on the same port.
//
//   const broker = await startBroker();
//   new ShowRoomConnection(base, connect, { ..., web_socket_address: broker.address });
//   await broker.next('subscribe');
//   await broker.stop(); await broker.restart();
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Aedes, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream } from 'ws';

export interface BrokerEvent {
  kind: 'upgrade' | 'connect' | 'subscribe' | 'unsubscribe' | 'disconnect';
  /** the upgrade request's path */
  path?: string;
  clientId?: string;
  username?: string;
  /** the password as text, null when the client sent none */
  password?: string | null;
  protocolVersion?: number;
  topics?: string[];
}

export interface TestBroker {
  /** "ws://127.0.0.1:PORT", without "/mqtt" */
  address: string;
  events: BrokerEvent[];
  /** resolves with the next event of this kind, or the earliest recorded one not yet taken */
  next(kind: BrokerEvent['kind']): Promise<BrokerEvent>;
  /** drops every client and stops listening, so that connections are refused */
  stop(): Promise<void>;
  /** listens again on the same port */
  restart(): Promise<void>;
  close(): Promise<void>;
}

interface Listener {
  http: Server;
  wss: WebSocketServer;
  sockets: Set<Socket>;
}

export async function startBroker(): Promise<TestBroker> {
  const aedes = await Aedes.createBroker();
  const events: BrokerEvent[] = [];
  const taken = new Set<BrokerEvent>();
  const waiting: Array<{ kind: BrokerEvent['kind']; ok: (event: BrokerEvent) => void }> = [];
  const record = (event: BrokerEvent) => {
    events.push(event);
    const index = waiting.findIndex((w) => w.kind === event.kind);
    if (index >= 0) {
      taken.add(event);
      waiting.splice(index, 1)[0].ok(event);
    }
  };
  const id = (client: Client | null) => client?.id;

  aedes.preConnect = (client, packet, done) => {
    record({
      kind: 'connect',
      clientId: packet.clientId,
      username: packet.username,
      password: packet.password === undefined ? null : packet.password.toString(),
      protocolVersion: packet.protocolVersion,
    });
    done(null, true);
  };
  aedes.on('subscribe', (subs, client) => record({ kind: 'subscribe', clientId: id(client), topics: subs.map((s) => s.topic) }));
  aedes.on('unsubscribe', (topics, client) => record({ kind: 'unsubscribe', clientId: id(client), topics }));
  aedes.on('clientDisconnect', (client) => record({ kind: 'disconnect', clientId: id(client) }));

  let port = 0;
  let listener: Listener | null = null;
  const listen = (): Promise<void> => {
    const http = createServer();
    const wss = new WebSocketServer({ server: http });
    const sockets = new Set<Socket>();
    http.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    http.on('upgrade', (req) => record({ kind: 'upgrade', path: req.url }));
    wss.on('connection', (socket, req) => aedes.handle(createWebSocketStream(socket), req));
    listener = { http, wss, sockets };
    return new Promise((ok, fail) => {
      http.once('error', fail);
      http.listen(port, '127.0.0.1', () => {
        port = (http.address() as AddressInfo).port;
        ok();
      });
    });
  };
  const stop = async (): Promise<void> => {
    const current = listener;
    listener = null;
    if (!current) return;
    // every socket goes, upgraded or half-way through its upgrade, as when the broker's host goes down
    const closed = new Promise<void>((ok) => current.http.close(() => ok()));
    for (const socket of current.wss.clients) socket.terminate();
    for (const socket of current.sockets) socket.destroy();
    await new Promise<void>((ok) => current.wss.close(() => ok()));
    await closed;
  };

  await listen();
  return {
    address: `ws://127.0.0.1:${port}`,
    events,
    next(kind) {
      const recorded = events.find((e) => e.kind === kind && !taken.has(e));
      if (recorded) {
        taken.add(recorded);
        return Promise.resolve(recorded);
      }
      return new Promise((ok) => waiting.push({ kind, ok }));
    },
    stop,
    restart: listen,
    async close() {
      await stop();
      await new Promise<void>((ok) => aedes.close(() => ok()));
    },
  };
}
