// `npm start`: serves the built dist/ through the demo host and prints where to open it.
import { DEFAULT_ARTICLE, fakeHostModes, listArticles, startDemoHost } from './host';

const port = Number(process.env.PORT ?? 8080);
const address = process.env.HOST ?? '127.0.0.1';

// Text such as "abc" becomes NaN and fails isInteger. Port 0 passes: the system then picks a free
// port, and `host.origin` carries the one really bound.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT=${process.env.PORT} is no port number: give one from 1 to 65535 (default 8080).`);
  process.exit(1);
}

try {
  const host = await startDemoHost({ port, host: address });
  // Falls back to the first article by name, so the printed link opens something even when the
  // default sample is absent.
  const article = listArticles().includes(DEFAULT_ARTICLE) ? DEFAULT_ARTICLE : (listArticles()[0] ?? DEFAULT_ARTICLE);
  const page = `${host.origin}/web/cmsContentBody.html?article=${article}`;
  console.log('');
  console.log(`Demo host running at ${host.origin}/  (Ctrl+C to stop)`);
  console.log(`  sample article:      ${page}`);
  const modes = fakeHostModes();
  if (modes.includes('ios')) console.log(`  as the iOS app:      ${page}&host=ios`);
  if (modes.includes('android')) console.log(`  as the Android app:  ${page}&host=android`);
  const stop = () => {
    void host.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C ends the process at once
  // if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (err) {
  // Listen errors land here too, since startDemoHost rejects on the server's first `error` event.
  const code = (err as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') {
    console.error(`Port ${port} on ${address} is taken: stop the other server or start on another port, e.g. PORT=8081 npm start`);
  } else {
    console.error(`The demo host could not start: ${String(err)}`);
  }
  process.exit(1);
}
