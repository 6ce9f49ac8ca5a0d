// The room's console texts, kept in one place, and its badged progress log.

export const ROOM_TEXTS = {
  emptyMessage: '消息不能为空',
  init: '====初始化====',
  subscribed: '已订阅主题',
  unsubscribed: '已退订主题',
  closed: 'mqtt 连接已断开!',
  exited: '退订主题并断开连接',
  reconnect: 'mqtt-reconnect',
  error: 'mqtt-error',
  connectError: 'mqtt-connect',
  /** the warning at the last allowed reconnect attempt, e.g. "mqtt 已尝试重新连接6次, 不再重连" */
  gaveUp: (attempts: number) => `mqtt 已尝试重新连接${attempts}次, 不再重连`,
} as const;

const LOG_FORMAT = '%c RoomLog %c %s\n';
const BADGE_STYLE = 'background: #60c;color:#fff;';

/** One console line with the "RoomLog" badge; the first value fills the text slot, the others follow. */
export function roomLog(...values: unknown[]): void {
  console.log(LOG_FORMAT, BADGE_STYLE, '', ...values);
}
