// The MQTT client stays out of the page script: the bundler puts mqtt.js into a chunk of its own,
// fetched at the first room connection and reused by every later one.
import type { IClientOptions, MqttClient } from 'mqtt';

/** The client's connect operation: an address and the client options, a client that starts connecting. */
export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

export interface MqttModule {
  connect: MqttConnect;
}

/** How the client script is fetched; a replacement serves pages that host it elsewhere, and tests. */
export type MqttLoader = () => Promise<unknown>;

const importMqtt: MqttLoader = () => import('mqtt');

let loader: MqttLoader = importMqtt;
let loaded: Promise<MqttModule> | null = null;

// The browser build of mqtt.js gives its members on the default export, the Node build gives them as
// named exports too.
function connectOf(module: unknown): MqttModule {
  const members = module as { connect?: unknown; default?: { connect?: unknown } } | null;
  const connect = members?.connect ?? members?.default?.connect;
  if (typeof connect !== 'function') throw new TypeError('the loaded MQTT client script has no connect operation');
  return { connect: connect as MqttConnect };
}

/**
 * The MQTT client, loaded once. A failed load is not kept: the caller's entering fails with the loader's
 * error, and a later connection tries again instead of failing for the rest of the page's life.
 */
export function loadMqtt(): Promise<MqttModule> {
  if (!loaded) {
    const loading = Promise.resolve().then(() => loader()).then(connectOf);
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) loaded = null;
    });
  }
  return loaded;
}

/** Replaces how the client is fetched (no argument: the bundled chunk again) and forgets a loaded one. */
export function setMqttLoader(next: MqttLoader = importMqtt): void {
  loader = next;
  loaded = null;
}
