// The iOS host: named message handlers under `webkit.messageHandlers`, each taking one message.
// Calls that wait for an answer go through the numbered callback globals.
import { hostGlobals } from '../host-globals';
import { hostBridge } from './host-bridge';
import { callIosAsync, postIosMessage } from './host-calls';
import { resultText, valueOrNull, type HostTextAnswer, type NativeBridge } from './types';

const askFlag = (name: string): Promise<unknown> => callIosAsync(name).then(valueOrNull, () => null);

// A null answer has no `resultStr` to read and so rejects; only a failed hand-over gives "".
const askText = (name: string): Promise<string | undefined> =>
  callIosAsync<HostTextAnswer>(name).then((answer) => answer.resultStr, () => '');

const post = (name: string): Promise<null | undefined> =>
  Promise.resolve(postIosMessage(name, '').error ? null : undefined);

const askCode = (name: string, args?: Record<string, unknown>): Promise<string> =>
  callIosAsync<HostTextAnswer>(name, args).then(resultText);

function isSupported(name?: string): boolean {
  const handlers = hostGlobals.webkit()?.messageHandlers;
  if (!handlers) return false;
  return name ? typeof handlers[name]?.postMessage === 'function' : true;
}

export const IosBridge: NativeBridge = hostBridge({
  isSupported,
  askFlag,
  askText,
  fire: post,
  handOver: postIosMessage,
  askCode,
});
