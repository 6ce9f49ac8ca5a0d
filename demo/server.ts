// `npm start`: serves the built dist/ through the demo host and prints where to open it.
import { startDemoHost } from './host';

const port = Number(process.env.PORT ?? 8080);
const host = await startDemoHost({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Demo host running: open ${host.origin}/`);
console.log(`  sample article: ${host.origin}/web/cmsContentBody.html?article=every-marker`);
console.log(`  as the Android app: …&host=android   as the iOS app: …&host=ios`);
