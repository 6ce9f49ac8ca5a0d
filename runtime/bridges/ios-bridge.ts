// The iOS host: named message handlers under `webkit.messageHandlers`, each taking one message.
// Calls that wait for an answer go through the numbered callback globals.
import { hostGlobals } from '../host-globals';
import { hostBridge } from './host-bridge';
import { callIosAsync, postIosMessage } from './host-calls';
import { resultText, valueOrNull, type HostTextAnswer, type NativeBridge } from './types';

const askFlag = (name: string): Promise<unknown> => callIosAsync(name).then(valueOrNull, () => null);

// Only a failed hand-over gives "": an answer that is no record at all is the host's fault, and the
// caller learns which call it came from.
const askText = (name: string): Promise<string | undefined> =>
  callIosAsync<HostTextAnswer | null | undefined>(name).then(
    (answer) => {
      if (answer === null || answer === undefined) throw noAnswerError(name, answer);
      return answer.resultStr;
    },
    () => '',
  );

function noAnswerError(name: string, answer: unknown): Error {
  return new Error(`${name}: the host answered ${String(answer)}, not a record with resultStr`);
}

const post = (name: string): Promise<null | undefined> => Promise.resolve(postIosMessage(name, '').error ? null : undefined);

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
