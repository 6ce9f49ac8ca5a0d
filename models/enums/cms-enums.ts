// Value sets of the content service's records. Numeric enumerations map both ways (name to number and
// number to name), text ones only from name to text. The layout documents carry the same values.

export enum EContentAttitude {
  NONE = 0,
  LIKE = 1,
  DISLIKE = 2,
}

/** `list_item_mode` of a content: how it shows in a list */
export enum EContentListItemMode {
  无图 = 0,
  单图 = 1,
  大图 = 2,
  多图 = 3,
}

/** `view_count_show_mode` of a content: where its view count shows */
export enum EContentViewCountShowMode {
  列表详情均显示 = 1,
  列表显示 = 2,
  详情显示 = 3,
  列表详情均不显示 = 4,
}

/** `comment_mode` of contents and columns */
export enum EContentCommentMode {
  默认 = 0,
  禁用 = 1,
  启用 = 2,
  启用并需要审核 = 3,
}

/** `type` of a special content */
export enum ESpecialType {
  新专题 = 'special-new',
  老专题 = 'special',
}

/** `type` of a block of an old special */
export enum ESpecialBlockType {
  文章 = 1,
  视频 = 2,
}

/** `type` of an item in a new special's block */
export enum ESpecialNewBlockType {
  文章 = 'CONTENT',
  视频 = 'VIDEO',
  扩展内容 = 'EXTENSION',
}

/** Kind of an emergency event. Not one of `CmsEnums`. */
export enum EEmergencyEventType {
  自然灾害 = 11000,
  事故灾难 = 12000,
  公共卫生事件 = 13000,
  安全事件 = 14000,
  其他事件 = 15000,
}

/** Level of an emergency message. Not one of `CmsEnums`. */
export enum EEmergencyMessageLevel {
  便民信息 = 0,
  红色预警 = 1,
  橙色预警 = 2,
  黄色预警 = 3,
  蓝色预警 = 4,
  日常消息 = 5,
}

export const CmsEnums = Object.freeze({
  EContentAttitude,
  EContentListItemMode,
  EContentViewCountShowMode,
  EContentCommentMode,
  ESpecialType,
  ESpecialBlockType,
  ESpecialNewBlockType,
});

for (const values of [...Object.values(CmsEnums), EEmergencyEventType, EEmergencyMessageLevel]) Object.freeze(values);
