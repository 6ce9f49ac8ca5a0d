// The live room service, a room's requests and its push connection.
export { RoomModel } from './room-model';
export { ShowRoomModel, ROOM_HEADER, type RoomPageOptions, type RootCommentsOptions } from './show-room-model';
export { ShowRoomConnection, MAX_RECONNECTS } from './show-room-connection';
export { loadMqtt, setMqttLoader, type MqttConnect, type MqttLoader, type MqttModule } from './mqtt-loader';
export { roomLog, ROOM_TEXTS } from './room-log';
export { roomIdFields, splitRoomOptions, type RoomIds, type RoomOptions, type EnterRoomAnswer, type EnterRoomBody } from './room-types';
