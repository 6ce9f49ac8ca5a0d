import '../../runtime/global-this';
import '../../runtime/start';
import '../../runtime/picture-urls';
// The page script: the runtime above starts first (bridges, `ZetuNative`, `ZetuWeb`, `runtime`), then the
// service registry with one model of every service and the picture address batch behind
// `$F.imageSizeAsync`; then the page's own start-up lays the article out on #app.
//   1. The HLS and FLV stream players are preloaded beside this script by the host page, so the video
//      player finds them fetched when it first asks for one.
//   2. The debug console, only on devices whose clock lies in the past; there the rest waits for it.
//   3.-8. Version line, client header, plug-ins, shared members, registrations, mounting.
// The reset sheet comes first, then the base rules; the body's and the page's sheets follow them.
import 'modern-normalize/modern-normalize.css';
import './base.css';
import { startAfterDebugConsole, startContentBodyPage } from '../../body/page';

startAfterDebugConsole(startContentBodyPage);
