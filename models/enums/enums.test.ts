/*
 * Checks the value sets of the advertisement and content services as they exist at run time.
 * Tables of literal names and values are compared with a spread copy of the enumerations, so a
 * listed set that gains, loses or renumbers a member fails until its table follows. Numeric tables
 * go through bothWays first, to take in the reverse entries, while text tables are compared as
 * they stand. The other tests cover the CmsEnums container, single lookups and freezing.
 */
import { describe, expect, it } from 'vitest';
import { bothWays } from '../test-support/enum-values';
import { AdPosition, ClientType, PictureListMode } from './ad-enums';
import * as cmsEnums from './cms-enums';

const { CmsEnums, EEmergencyEventType, EEmergencyMessageLevel } = cmsEnums;

describe('CmsEnums', () => {
  it('holds the seven content enumerations themselves, and not the emergency ones', () => {
    const {
      EContentAttitude,
      EContentListItemMode,
      EContentViewCountShowMode,
      EContentCommentMode,
      ESpecialType,
      ESpecialBlockType,
      ESpecialNewBlockType,
    } = cmsEnums;
    // The emergency enumerations come from the same module, so adding either to CmsEnums would
    // bring an extra key and fail here.
    expect(CmsEnums).toStrictEqual({
      EContentAttitude,
      EContentListItemMode,
      EContentViewCountShowMode,
      EContentCommentMode,
      ESpecialType,
      ESpecialBlockType,
      ESpecialNewBlockType,
    });
    // Strict equality would also accept a copy of equal shape; toBe shows on one member that the
    // container holds the exported object.
    expect(CmsEnums.EContentCommentMode).toBe(EContentCommentMode);
  });

  it.each([
    ['EContentAttitude', CmsEnums.EContentAttitude, { NONE: 0, LIKE: 1, DISLIKE: 2 }],
    ['EContentListItemMode', CmsEnums.EContentListItemMode, { 无图: 0, 单图: 1, 大图: 2, 多图: 3 }],
    ['EContentViewCountShowMode', CmsEnums.EContentViewCountShowMode, { 列表详情均显示: 1, 列表显示: 2, 详情显示: 3, 列表详情均不显示: 4 }],
    ['EContentCommentMode', CmsEnums.EContentCommentMode, { 默认: 0, 禁用: 1, 启用: 2, 启用并需要审核: 3 }],
    ['ESpecialBlockType', CmsEnums.ESpecialBlockType, { 文章: 1, 视频: 2 }],
    [
      'EEmergencyEventType',
      EEmergencyEventType,
      { 自然灾害: 11000, 事故灾难: 12000, 公共卫生事件: 13000, 安全事件: 14000, 其他事件: 15000 },
    ],
    ['EEmergencyMessageLevel', EEmergencyMessageLevel, { 便民信息: 0, 红色预警: 1, 橙色预警: 2, 黄色预警: 3, 蓝色预警: 4, 日常消息: 5 }],
    ['ClientType', ClientType, { ALL: 0, APP: 1, WEB: 2 }],
    ['PictureListMode', PictureListMode, { 单图: 0, 三图: 1, 大图: 2, 横幅: 4 }],
    [
      'AdPosition',
      AdPosition,
      {
        app开机广告: 1,
        app弹窗广告: 2,
        web位置广告: 3,
        列表广告: 4,
        视频片头广告: 5,
        视频暂停广告: 6,
        视频角标广告: 7,
        网络直播片头广告: 8,
        网络直播暂停广告: 9,
        网络直播角标广告: 10,
        电视直播片头广告: 11,
        电视直播暂停广告: 12,
        电视直播角标广告: 13,
        内容详情广告: 14,
        tms广告: 15,
      },
    ],
  ])('%s maps names to numbers and numbers to names, and nothing else', (_name, values, names) => {
    // For ClientType the expected object has six entries: ALL, APP and WEB with 0, 1 and 2, and
    // those numbers with their names.
    expect({ ...values }).toEqual(bothWays(names));
  });

  it.each([
    ['ESpecialType', CmsEnums.ESpecialType, { 新专题: 'special-new', 老专题: 'special' }],
    ['ESpecialNewBlockType', CmsEnums.ESpecialNewBlockType, { 文章: 'CONTENT', 视频: 'VIDEO', 扩展内容: 'EXTENSION' }],
  ])('%s maps names to texts only', (_name, values, names) => {
    expect({ ...values }).toEqual(names);
    // CONTENT is the value of 文章 in ESpecialNewBlockType. TypeScript writes no reverse entry for a
    // text member, so looking up the value gives undefined.
    expect((values as Record<string, unknown>).CONTENT).toBeUndefined();
  });

  it('answers the lookups callers make', () => {
    expect(CmsEnums.EContentCommentMode.启用并需要审核).toBe(3);
    expect(CmsEnums.EContentCommentMode[3]).toBe('启用并需要审核');
    expect(CmsEnums.EContentListItemMode[4]).toBeUndefined();
    expect(CmsEnums.EContentAttitude[1]).toBe('LIKE');
    // 3 is the gap between 大图 (2) and 横幅 (4); a number outside the set gives undefined rather than
    // throwing.
    expect(PictureListMode[3]).toBeUndefined();
  });

  it('cannot be changed', () => {
    // Object.freeze is shallow, so freezing CmsEnums alone would leave its members writable;
    // container and member are therefore checked separately.
    expect(Object.isFrozen(CmsEnums) && Object.isFrozen(CmsEnums.EContentAttitude) && Object.isFrozen(AdPosition)).toBe(true);
  });
});
