import '../../runtime/global-this';
import '../../runtime/start';
import '../../runtime/picture-urls';
// The page script: the runtime above starts first (bridges, `ZetuNative`, `ZetuWeb`, `runtime`), then the
// service registry with one model of every service and the picture address batch behind
// `$F.imageSizeAsync`; then the page's own start-up lays the article out in place of #app.
//   1. The HLS and FLV stream players come with this script: their fetch starts as soon as the first
//      build is done (before that it would only slow it down), and a player runs one when it first asks.
//   2. The debug console, only on devices whose clock lies in the past; there the rest waits for it.
//   3.-8. Version line, client header, plug-ins, shared members, registrations, mounting.
// The reset sheet comes first, then the base rules; the body's and the page's sheets follow them.
import 'modern-normalize/modern-normalize.css';
import './base.css';
import { startAfterDebugConsole, startContentBodyPage } from '../../body/page';
import { fetchStreamLibrariesEarly } from '../../body/video/stream/stream-libraries';

startAfterDebugConsole(() => {
  startContentBodyPage();
  fetchStreamLibrariesEarly();
});
