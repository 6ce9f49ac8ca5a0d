// The legacy article page script, built to the self-contained classic script dist/mycustom.js.
// It plays a page's videos after the host's Wi-Fi check and hands its pictures to the host's
// image viewer; the host talks to it through the globals set here.
import './runtime/global-this';
import $ from 'jquery';
import { legacyGlobals } from './mycustom/legacy-globals';
import { bindPlayButtons } from './mycustom/play-video';
import { imgResize, startvideo, stopAudio, stopvideo } from './mycustom/host-calls';

const globals = legacyGlobals();
globals.canPlay = false;
globals.playvideo = null;
globals.postimg = null;
globals.stopAudio = stopAudio;
globals.stopvideo = stopvideo;
globals.startvideo = startvideo;
globals.imgResize = imgResize;

$(bindPlayButtons);
