// A media server on 127.0.0.1 that sends a file the way a slow network brings it: the headers at once, then
// the bytes in even pieces spread over `overMs`. Each request is answered from the start (no ranges).
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

export interface SlowMedia {
  /** the file's address on this server */
  url: string;
  close(): Promise<void>;
}

export async function slowMedia(path: string, { overMs, pieces = 20 }: { overMs: number; pieces?: number }): Promise<SlowMedia> {
  const bytes = readFileSync(path);
  const size = Math.ceil(bytes.length / pieces);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': bytes.length, 'access-control-allow-origin': '*' });
    let sent = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      if (timer) timers.delete(timer);
      const piece = bytes.subarray(sent, sent + size);
      sent += piece.length;
      if (sent >= bytes.length) return void res.end(piece);
      res.write(piece);
      timer = setTimeout(next, overMs / pieces);
      timers.add(timer);
    };
    // a request the browser gives up on sends nothing more
    res.on('close', () => {
      clearTimeout(timer);
      if (timer) timers.delete(timer);
    });
    next();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/${path.split('/').pop()}`,
    close: () =>
      new Promise((ok) => {
        for (const timer of timers) clearTimeout(timer);
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
