// The live room service: entering a show's room gives a connection with its push client; `create`
// gives a room's request interface without entering it.
import { $globalState } from '../../runtime/global-state';
import { BaseModel } from '../base-model';
import type { Id } from '../types';
import type { EnterRoomAnswer, EnterRoomBody, RoomOptions } from './room-types';
import { ShowRoomConnection } from './show-room-connection';
import { ShowRoomModel } from './show-room-model';

function roomOptions(answer: EnterRoomAnswer | null | undefined, showId: Id): RoomOptions {
  const record = answer && typeof answer === 'object' ? answer : ({} as EnterRoomAnswer);
  if (record !== answer) console.warn(`enter-room of the show ${showId}: the answer is no record, the room has no push channel`, answer);
  const { stream, view_streams, client_id, room_id, user_id, web_socket_address } = record;
  return { stream, view_streams, client_id, room_id: room_id as Id, user_id, web_socket_address, show_id: showId };
}

export class RoomModel extends BaseModel {
  // The rooms get the base as it was given and move it onto the API server themselves: handing them
  // the moved `$basePath` would move it a second time when the server itself begins with "/v2/".
  private readonly roomBasePath: string;

  constructor(basePath = '') {
    super(basePath);
    this.roomBasePath = basePath;
  }

  /**
   * Resolves once the connection exists and its client has started to connect, not at the broker's
   * answer. A failed enter-room request, or a failed load of the MQTT client, rejects.
   */
  enter(showId: Id, inviterId: Id = 0, password = '', sourceAgent = ''): Promise<ShowRoomConnection> {
    const body: EnterRoomBody = {
      inviter_id: inviterId,
      device_id: $globalState.DEVICE_ID,
      password,
      source_agent: sourceAgent,
    };
    return this.$post<EnterRoomAnswer>(`/shows/${showId}/enter-room`, body).then((answer) =>
      ShowRoomConnection.create(this.roomBasePath, roomOptions(answer, showId)),
    );
  }

  /** A room's request interface at once, without a request. */
  create(showId: Id, roomId: Id): ShowRoomModel {
    return new ShowRoomModel(this.roomBasePath, { show_id: showId, room_id: roomId });
  }
}
