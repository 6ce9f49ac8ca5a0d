// The MQTT client stays out of the page script: mqtt.js's browser build is a classic script of its own
// in the page script's folder, fetched at the first room connection and reused by every later one.
import type { IClientOptions, MqttClient } from 'mqtt';
import { loadClassicScript } from '../../runtime/classic-script';

/** The client's connect operation: an address and the client options, a client that starts connecting. */
export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

export interface MqttModule {
  connect: MqttConnect;
}

/** How the client script is fetched; a replacement serves pages that host it elsewhere, and tests. */
export type MqttLoader = () => Promise<unknown>;

/** The script file and the global it defines; the build writes this file (scripts/library-scripts.ts). */
export const MQTT_SCRIPT = { file: 'mqtt.js', global: 'mqtt' } as const;

const mqttScript: MqttLoader = () => loadClassicScript(MQTT_SCRIPT.file, MQTT_SCRIPT.global);

const LOAD_FAILED_LINE = 'room: the MQTT client could not be loaded';

let loader: MqttLoader = mqttScript;
let loaded: Promise<MqttModule> | null = null;

// The browser build's global holds the members itself; a module (a replacement loader's import) may give
// them on its default export.
function connectOf(module: unknown): MqttModule {
  const members = module as { connect?: unknown; default?: { connect?: unknown } } | null;
  const connect = members?.connect ?? members?.default?.connect;
  if (typeof connect !== 'function') throw new TypeError('the loaded MQTT client script has no connect operation');
  return { connect: connect as MqttConnect };
}

/**
 * The MQTT client, loaded once. A failed load is not kept: it writes one console line, the caller's
 * entering fails with the loader's error, and a later connection tries again instead of failing for the
 * rest of the page's life.
 */
export function loadMqtt(): Promise<MqttModule> {
  if (!loaded) {
    const loading = Promise.resolve()
      .then(() => loader())
      .then(connectOf);
    loaded = loading;
    loading.catch((error: unknown) => {
      console.warn(LOAD_FAILED_LINE, error);
      if (loaded === loading) loaded = null;
    });
  }
  return loaded;
}

/** Replaces how the client is fetched (no argument: the client script again) and forgets a loaded one. */
export function setMqttLoader(next: MqttLoader = mqttScript): void {
  loader = next;
  loaded = null;
}
