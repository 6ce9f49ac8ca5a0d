// Value sets of the advertisement service; each maps name to number and number to name.

/** The client kind, the platform segment of every advertisement path. */
export enum ClientType {
  ALL = 0,
  APP = 1,
  WEB = 2,
}

/** The service's advertisement positions; 5 and 6 are the click report's types for a video's start and pause ads. */
export enum AdPosition {
  app开机广告 = 1,
  app弹窗广告 = 2,
  web位置广告 = 3,
  列表广告 = 4,
  视频片头广告 = 5,
  视频暂停广告 = 6,
  视频角标广告 = 7,
  网络直播片头广告 = 8,
  网络直播暂停广告 = 9,
  网络直播角标广告 = 10,
  电视直播片头广告 = 11,
  电视直播暂停广告 = 12,
  电视直播角标广告 = 13,
  内容详情广告 = 14,
  tms广告 = 15,
}

/** Picture layouts of list advertisements; there is no 3. */
export enum PictureListMode {
  单图 = 0,
  三图 = 1,
  大图 = 2,
  横幅 = 4,
}

for (const values of [ClientType, AdPosition, PictureListMode]) Object.freeze(values);
