// The request interface of one show's room. Every request carries the room header, so the service
// knows the room without a session of its own.
import { BaseModel, type RequestConfig } from '../base-model';
import type { Id } from '../types';
import { ROOM_TEXTS } from './room-log';
import type { RoomIds } from './room-types';

/**
 * Used as the computed key in `headers`, so requests from both `roomConfig` and `jsonConfig` carry
 * the room id under this one name.
 */
export const ROOM_HEADER = 'X-ZETU-RoomId';

/**
 * A `size` left out falls back to the called method's own default: 8 for `onlines`, 30 for
 * `comments` and `sub_comments`.
 */
export interface RoomPageOptions {
  size?: number;
}

export interface RootCommentsOptions {
  /** default 0 */
  sub_comment_count?: number;
  /** default 30 */
  size?: number;
}

type Query = Record<string, unknown>;

/**
 * The show id goes into the path as it stands, without URL encoding, and `path` must bring its own
 * leading slash. For show 7, `showPath` turns "/pay" into "/shows/7/pay", while `roomPath` turns
 * "/info" into "/shows/7/room/info".
 */
const showPath = (room: ShowRoomModel, path: string): string => `/shows/${room.show_id}${path}`;
const roomPath = (room: ShowRoomModel, path: string): string => showPath(room, `/room${path}`);

function roomConfig(room: ShowRoomModel, params?: Query): RequestConfig {
  // Without query values the `params` key is left out altogether rather than set to undefined.
  return params ? { headers: room.headers, params } : { headers: room.headers };
}

// the two comment attitudes name the JSON type themselves, whatever body the caller gives
function jsonConfig(room: ShowRoomModel): RequestConfig {
  // The content type comes after the spread, so it would win over an entry of the same name in the
  // room's headers.
  return { headers: { ...room.headers, 'Content-Type': 'application/json' } };
}

/**
 * Paths and headers are built from `show_id` and `room_id` at each call, not in the constructor,
 * so assigning a new id affects the requests made afterwards. Both ids have to change together
 * when the model moves to another show.
 */
export class ShowRoomModel extends BaseModel {
  show_id: Id;
  room_id: Id;

  /**
   * The empty default lets a model be built before its ids are known. Both must be assigned before
   * the first request, since a missing show id would put the word "undefined" into the path.
   */
  constructor(basePath: string, { show_id, room_id }: RoomIds = {} as RoomIds) {
    super(basePath);
    this.show_id = show_id;
    this.room_id = room_id;
  }

  /** A new header set on each read, so a caller's change to one request's headers stays there. */
  get headers(): Record<string, Id> {
    return { [ROOM_HEADER]: this.room_id };
  }

  /** An empty message (empty text, absent, false, 0, null) is refused without a request; blanks are sent. */
  postMessage(message: unknown): Promise<any> {
    // The promise rejects with the `ROOM_TEXTS` entry itself, not an Error around it, so a catch
    // handler must not look for `.message`. The text "0" is truthy and is sent.
    if (!message) return Promise.reject(ROOM_TEXTS.emptyMessage);
    return this.$post(roomPath(this, '/chat/messages'), { message }, roomConfig(this));
  }

  /**
   * `onlines(2)` asks for page 2 with size 8. The default object covers an absent second argument
   * only; passing null would throw while it is being destructured.
   */
  onlines(page = 1, { size = 8 }: RoomPageOptions = {}): Promise<any> {
    return this.$get(roomPath(this, '/onlines'), roomConfig(this, { page, size }));
  }

  info(): Promise<any> {
    return this.$get(roomPath(this, '/info'), roomConfig(this));
  }

  /**
   * `before` has no default, so a call without it passes the key with the value undefined.
   */
  messages(max = 1000, before?: Id): Promise<any> {
    return this.$get(roomPath(this, '/chat/messages'), roomConfig(this, { max, before }));
  }

  imageText(max = 1000, before?: Id): Promise<any> {
    return this.$get(roomPath(this, '/image-text/messages'), roomConfig(this, { max, before }));
  }

  imageTextConfig(): Promise<any> {
    return this.$get(roomPath(this, '/image-text/config'), roomConfig(this));
  }

  imageTextLike(messageId: Id): Promise<any> {
    // The undefined fills the body's place, so that the configuration with the room header stays
    // the third argument.
    return this.$post(roomPath(this, `/image-text/messages/${messageId}/like`), undefined, roomConfig(this));
  }

  comments(messageId: Id, page = 1, { size = 30 }: RoomPageOptions = {}): Promise<any> {
    return this.$get(roomPath(this, `/image-text/messages/${messageId}/comments`), roomConfig(this, { page, size }));
  }

  /**
   * Both options are sent even when the caller gives none: `root_comments(5, 2)` asks for page 2,
   * size 30 and `sub_comment_count` 0.
   */
  root_comments(messageId: Id, page = 1, { sub_comment_count = 0, size = 30 }: RootCommentsOptions = {}): Promise<any> {
    return this.$get(
      roomPath(this, `/image-text/messages/${messageId}/root-comments`),
      roomConfig(this, { page, size, sub_comment_count }),
    );
  }

  /**
   * Addressed by the comment's id alone; the id of the message it belongs to is not needed.
   */
  sub_comments(commentId: Id, page = 1, { size = 30 }: RoomPageOptions = {}): Promise<any> {
    return this.$get(roomPath(this, `/image-text/messages/comments/${commentId}/sub-comments`), roomConfig(this, { page, size }));
  }

  /**
   * The body is passed on unchanged and, unlike in `postMessage`, an empty one is not refused
   * here.
   */
  addComments(messageId: Id, body: unknown): Promise<any> {
    return this.$post(roomPath(this, `/image-text/messages/${messageId}/comments`), body, roomConfig(this));
  }

  comment_like(commentId: Id, body: unknown): Promise<any> {
    return this.$post(roomPath(this, `/image-text/messages/comments/${commentId}/like`), body, jsonConfig(this));
  }

  comment_dislike(commentId: Id, body: unknown): Promise<any> {
    return this.$post(roomPath(this, `/image-text/messages/comments/${commentId}/dislike`), body, jsonConfig(this));
  }

  intro(): Promise<any> {
    return this.$get(roomPath(this, '/intro'), roomConfig(this));
  }

  quiz(): Promise<any> {
    return this.$get(roomPath(this, '/quiz'), roomConfig(this));
  }

  vote(): Promise<any> {
    return this.$get(roomPath(this, '/vote'), roomConfig(this));
  }

  questionnaire(): Promise<any> {
    return this.$get(roomPath(this, '/questionnaire'), roomConfig(this));
  }

  signup(): Promise<any> {
    return this.$get(roomPath(this, '/signup'), roomConfig(this));
  }

  lottery(): Promise<any> {
    return this.$get(roomPath(this, '/lottery'), roomConfig(this));
  }

  videos(): Promise<any> {
    return this.$get(roomPath(this, '/videos'), roomConfig(this));
  }

  interactions(): Promise<any> {
    return this.$get(roomPath(this, '/interactions'), roomConfig(this));
  }

  commodities(): Promise<any> {
    return this.$get(roomPath(this, '/commodities'), roomConfig(this));
  }

  invitation(): Promise<any> {
    return this.$get(roomPath(this, '/invitation'), roomConfig(this));
  }

  invitationStat(): Promise<any> {
    return this.$get(roomPath(this, '/invitation/stat'), roomConfig(this));
  }

  /**
   * The path sits directly under the show, without "/room", yet the room header still goes along.
   */
  pay(): Promise<any> {
    return this.$post(showPath(this, '/pay'), undefined, roomConfig(this));
  }

  paid_streams(): Promise<any> {
    return this.$get(showPath(this, '/paid-streams'), roomConfig(this));
  }
}
