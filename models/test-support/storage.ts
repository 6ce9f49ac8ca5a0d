// A storage stand-in on the test server for the upload protocol: the uploader path answers the address
// "/store" on the server, and each file posted there is stored under its own name.
import { json, type Route } from './http-server';
import { parseMultipart } from './multipart';

/** The two routes on the server at `origin()`; every stored file gets the same `id` and folder (`relativepath`). */
export function storageRoutes(origin: () => string, uploaderPath: string, stored: { id: number; relativepath: string }): Route[] {
  return [
    {
      method: 'POST',
      path: '/store',
      answer: (request) =>
        json({ isOK: true, id: stored.id, name: parseMultipart(request)[0].filename, relativepath: stored.relativepath }),
    },
    { method: 'GET', path: uploaderPath, answer: () => ({ body: `${origin()}/store` }) },
  ];
}
