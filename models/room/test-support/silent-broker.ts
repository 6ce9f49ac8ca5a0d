// A WebSocket server on 127.0.0.1 that takes MQTT connections and never answers them, as a broker that
// hangs after the upgrade does: the client's CONNECT arrives and no CONNACK ever comes back.
//
//   const silent = await startSilentBroker();
//   new ShowRoomConnection(base, connect, { ..., web_socket_address: silent.address });
//   const socket = await silent.nextConnect();
//   await socket.closed;
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

export interface SilentSocket {
  /** resolves when the client's side of the socket has gone */
  closed: Promise<void>;
}

export interface SilentBroker {
  /** "ws://127.0.0.1:PORT", without "/mqtt" */
  address: string;
  /** sockets upgraded so far */
  upgrades(): number;
  /** the next socket whose first MQTT packet (the CONNECT) has arrived */
  nextConnect(): Promise<SilentSocket>;
  close(): Promise<void>;
}

const MQTT_CONNECT = 0x10;

export async function startSilentBroker(): Promise<SilentBroker> {
  const http = createServer();
  const wss = new WebSocketServer({ server: http });
  const connects: SilentSocket[] = [];
  const waiting: Array<(socket: SilentSocket) => void> = [];
  let upgrades = 0;

  wss.on('connection', (ws) => {
    upgrades += 1;
    const socket: SilentSocket = { closed: new Promise((ok) => ws.once('close', () => ok())) };
    ws.once('message', (data: Buffer) => {
      if ((data[0] & 0xf0) !== MQTT_CONNECT) return;
      const next = waiting.shift();
      if (next) next(socket);
      else connects.push(socket);
    });
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));

  return {
    address: `ws://127.0.0.1:${(http.address() as AddressInfo).port}`,
    upgrades: () => upgrades,
    nextConnect() {
      const taken = connects.shift();
      return taken ? Promise.resolve(taken) : new Promise((ok) => waiting.push(ok));
    },
    async close() {
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((ok) => wss.close(() => ok()));
      await new Promise<void>((ok) => http.close(() => ok()));
    },
  };
}
