// The MQTT client stays out of the page script: mqtt.js's browser build is a classic script of its own
// in the page script's folder, fetched at the first room connection and reused by every later one.
import type { IClientOptions, MqttClient } from 'mqtt';
import { loadClassicScript } from '../../runtime/classic-script';
import { hasOperations, itselfOrDefault } from '../../runtime/usable-global';

/** The client's connect operation: an address and the client options, a client that starts connecting. */
export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

export interface MqttModule {
  connect: MqttConnect;
}

/** How the client script is fetched; a replacement serves pages that host it elsewhere, and tests. */
export type MqttLoader = () => Promise<unknown>;

// The browser build's global holds the members itself; a module (a replacement loader's import) may give
// them on its default export.
const mqttOf = (value: unknown) => itselfOrDefault(value, (candidate) => hasOperations(candidate, ['connect'])) as MqttModule | undefined;

/** The MQTT client as the connection calls it: its connect operation. */
export const isMqttClient = (value: unknown): value is MqttModule | { default: MqttModule } => mqttOf(value) !== undefined;

/** The script file and the global it defines; the build writes this file (scripts/library-scripts.ts). */
export const MQTT_SCRIPT = { file: 'mqtt.js', global: 'mqtt', usable: isMqttClient } as const;

const mqttScript: MqttLoader = () => loadClassicScript(MQTT_SCRIPT.file, MQTT_SCRIPT.global, MQTT_SCRIPT.usable);

const LOAD_FAILED_LINE = 'room: the MQTT client could not be loaded';

let loader: MqttLoader = mqttScript;
let loaded: Promise<MqttModule> | null = null;

function connectOf(module: unknown): MqttModule {
  const client = mqttOf(module);
  if (!client) throw new TypeError('the loaded MQTT client script has no connect operation');
  return { connect: client.connect };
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
