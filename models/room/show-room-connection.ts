// A room's request interface that also holds the room's MQTT push client, subscribed to the room's
// topic. Incoming messages are left to the user of the connection, through `client`.
import type { MqttClient } from 'mqtt';
import type { Id } from '../types';
import { loadMqtt, type MqttConnect } from './mqtt-loader';
import { ROOM_TEXTS, roomLog } from './room-log';
import { splitRoomOptions, type RoomOptions } from './room-types';
import { ShowRoomModel } from './show-room-model';

/** Reconnect attempts a connection allows over its whole life; the next one ends its client. */
export const MAX_RECONNECTS = 5;

const MQTT_PATH = '/mqtt';
const MQTT_3_1_1 = 4;

// The client opens the attempt's socket right after announcing it, so an end inside the announcement
// would leave that socket to connect an ended client. Ending once the attempt exists, forced, drops it.
function endStartedAttempt(client: MqttClient): void {
  void Promise.resolve().then(() => client.end(true));
}

export class ShowRoomConnection extends ShowRoomModel {
  /** null without a push address, when connecting failed, and after `exit` */
  client: MqttClient | null = null;
  stream: unknown;
  view_streams: unknown[];
  user_id: Id | undefined;
  client_id: string | undefined;
  private _reconnects = 0;

  /** Loads the MQTT client (also for options without a push address), then builds the connection. */
  static create(basePath: string, options: RoomOptions): Promise<ShowRoomConnection> {
    return loadMqtt().then(({ connect }) => new ShowRoomConnection(basePath, connect, options));
  }

  constructor(basePath: string, connect: MqttConnect, options: RoomOptions) {
    const [ids, rest] = splitRoomOptions(options);
    super(basePath, ids);
    this.stream = rest.stream;
    this.user_id = rest.user_id;
    this.client_id = rest.client_id;
    this.view_streams = rest.view_streams || [];
    if (!rest.web_socket_address) return;
    try {
      const client = connect(rest.web_socket_address + MQTT_PATH, {
        protocolVersion: MQTT_3_1_1,
        clientId: this.client_id,
        username: '*',
        password: '',
        // the connection subscribes on every connection itself, and logs what the broker granted
        resubscribe: false,
      });
      roomLog(ROOM_TEXTS.init, client);
      this.client = client;
      this.watch(client);
    } catch (error) {
      console.error(ROOM_TEXTS.connectError, error);
    }
  }

  get topics(): string[] {
    return [`/rooms/${this.room_id}`];
  }

  /** Leaves the push channel without waiting for the unsubscribe's answer; without a client only logs. */
  exit(): void {
    const client = this.client;
    if (client) {
      const topics = this.topics;
      client.unsubscribe(topics, (e, a) => roomLog(ROOM_TEXTS.unsubscribed, topics, { e, a }));
      // A normal end says goodbye to the broker, which needs a connection: a client still waiting for
      // the broker's answer would keep its socket until the connect time-out. Without one, drop it.
      client.end(!client.connected);
      this.client = null;
    }
    roomLog(ROOM_TEXTS.exited);
  }

  private watch(client: MqttClient): void {
    client.on('connect', () => {
      client.subscribe(this.topics, (err, granted) => roomLog(ROOM_TEXTS.subscribed, { err, granted }));
    });
    client.on('reconnect', () => {
      console.warn(ROOM_TEXTS.reconnect, this._reconnects);
      this._reconnects += 1;
      if (this._reconnects > MAX_RECONNECTS) {
        console.warn(ROOM_TEXTS.gaveUp(this._reconnects));
        endStartedAttempt(client);
      }
    });
    client.on('error', (error) => console.error(ROOM_TEXTS.error, error));
    client.on('close', () => roomLog(ROOM_TEXTS.closed));
  }
}
