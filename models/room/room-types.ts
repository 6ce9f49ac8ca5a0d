// The records of a live room: its two ids, the enter-room request and answer, and what a connection
// is built from.
import type { Id } from '../types';

/** The ids that make a room's request interface; they go to `ShowRoomModel`, the rest to the connection. */
export const roomIdFields = ['show_id', 'room_id'] as const;

export interface RoomIds {
  /** inserted as text into every path */
  show_id: Id;
  /** sent in the room header */
  room_id: Id;
}

export interface EnterRoomBody {
  inviter_id: Id;
  device_id: string;
  password: string;
  source_agent: string;
}

/** The fields of the enter-room answer that are read; others are ignored. */
export interface EnterRoomAnswer {
  stream?: unknown;
  view_streams?: unknown[];
  client_id?: string;
  room_id?: Id;
  user_id?: Id;
  /** the base address of the room's MQTT broker, without "/mqtt" */
  web_socket_address?: string;
  [field: string]: unknown;
}

/** What `enter` hands to `ShowRoomConnection.create`: the answer's six fields and the caller's show id. */
export interface RoomOptions extends RoomIds {
  stream?: unknown;
  view_streams?: unknown[];
  client_id?: string;
  user_id?: Id;
  web_socket_address?: string;
}

type Rest = Omit<RoomOptions, (typeof roomIdFields)[number]>;

/** Splits the options into the ids of the request interface and the keys the connection reads. */
export function splitRoomOptions(options: RoomOptions): [RoomIds, Rest] {
  const source = (options ?? {}) as unknown as Record<string, unknown>;
  const ids: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const key of Object.keys(source)) {
    ((roomIdFields as readonly string[]).includes(key) ? ids : rest)[key] = source[key];
  }
  return [ids as unknown as RoomIds, rest];
}
