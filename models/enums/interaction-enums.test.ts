/*
 * Checks the interaction service's enumerations, the maps that name their values, and the
 * InteractionEnums object that gathers both. The container is compared with the module's own
 * exports, the enumerations with literal tables, and the two activity maps with their route words.
 * The container is read through a short alias while the test tables are being built, so it must be
 * complete as soon as its module has loaded.
 */
import { describe, expect, it } from 'vitest';
import { bothWays } from '../test-support/enum-values';
import {
  EActivityChainsType,
  EQaType,
  EUserCurrentActivityType,
  InteractionEnums,
  activityChainsTypeNameMap,
  userCurrentActivityTypeNameMap,
} from './interaction-enums';
import * as interactionEnums from './interaction-enums';

/**
 * Shared by the rows of both activity enumerations, which differ only in the extra 100. There is
 * no 5.
 */
const activityKinds = { 抽奖: 1, 问卷: 2, 投票: 3, 报名: 4, 答题: 6, 摇奖: 7, 红包雨: 8, 签到: 9 };

describe('InteractionEnums', () => {
  it('holds the twelve enumerations and the three name maps themselves', () => {
    const names = [
      'EActivityChainsType',
      'EUserCurrentActivityType',
      'ESignupFieldType',
      'EQuestionnaireQuestionType',
      'EVoteTopicOptionType',
      'EVoteStrategyType',
      'EPageStateAfterStop',
      'ELotteryPrizeType',
      'ELotteryMyState',
      'ELotteryExchangeWay',
      'EQaType',
      'EQaQuestionType',
      'QaQuestionTypeNameMap',
      'activityChainsTypeNameMap',
      'userCurrentActivityTypeNameMap',
    ] as const;
    // The cast lets the module's exports be read by a name held in a variable.
    const own = interactionEnums as unknown as Record<string, unknown>;
    const expected: Record<string, unknown> = {};
    // A name that the module does not export would be stored as undefined, and toStrictEqual tells
    // such a key from a missing one, so a misspelt name cannot pass.
    for (const name of names) expected[name] = own[name];
    expect(InteractionEnums).toStrictEqual(expected);
    // Equal shape is not enough: callers must get the same object from the container as from the
    // direct export.
    expect(InteractionEnums.EQaType).toBe(EQaType);
  });

  const E = InteractionEnums;
  it.each([
    ['EActivityChainsType', E.EActivityChainsType, activityKinds],
    ['EUserCurrentActivityType', E.EUserCurrentActivityType, { ...activityKinds, 串联活动: 100 }],
    ['ESignupFieldType', E.ESignupFieldType, { 文本: 1, 选择: 2, 图片: 3, 视频: 4, 树: 6, 文件: 7 }],
    ['EQuestionnaireQuestionType', E.EQuestionnaireQuestionType, { 选择: 1, 文本: 2 }],
    ['EVoteTopicOptionType', E.EVoteTopicOptionType, { 文本: 1, 图片: 2, 视频: 3, 音频: 4 }],
    ['EVoteStrategyType', E.EVoteStrategyType, { 用户: 1, IP: 2, 设备: 3, 公众号关注: 4 }],
    ['EPageStateAfterStop', E.EPageStateAfterStop, { 普通模式: 0, 提示活动已结束: 1 }],
    ['ELotteryPrizeType', E.ELotteryPrizeType, { 再来一次: 1, 奖品: 2, 优惠券: 3, 积分: 4, 金币: 5 }],
    ['ELotteryMyState', E.ELotteryMyState, { 未领取: 0, 已领取: 1, 已过期: 2 }],
    ['ELotteryExchangeWay', E.ELotteryExchangeWay, { 兑换码: 0, 物流: 1, 现场: 2 }],
  ])('%s maps names to numbers and numbers to names, and nothing else', (_name, values, names) => {
    // Spreading copies the reverse entries too. For EQuestionnaireQuestionType that gives 选择: 1
    // and 文本: 2 together with 1: '选择' and 2: '文本'.
    expect({ ...values }).toEqual(bothWays(names));
  });

  it.each([
    ['EQaType', E.EQaType, { 逐题: 'one-by-one', 考试: 'submit-once' }],
    ['EQaQuestionType', E.EQaQuestionType, { 单选题: 'single-select', 多选题: 'multi-select', 判断题: 'bool-select', 填空题: 'input' }],
  ])('%s maps names to texts only', (_name, values, names) => {
    expect({ ...values }).toEqual(names);
  });

  it('answers the lookups callers make, and has no entry outside its set', () => {
    expect(EActivityChainsType[6]).toBe('答题');
    expect(EActivityChainsType.答题).toBe(6);
    expect(EActivityChainsType[5]).toBeUndefined();
    // 100 belongs to EUserCurrentActivityType alone, so a chain of activities has no name in this
    // set.
    expect(EActivityChainsType[100]).toBeUndefined();
    expect(EUserCurrentActivityType[100]).toBe('串联活动');
    expect(EQaType.逐题).toBe('one-by-one');
    expect((EQaType as Record<string, unknown>)['one-by-one']).toBeUndefined();
    // EQaQuestionType has no reverse entries because its values are texts; QaQuestionTypeNameMap
    // does that step from value to name.
    expect(E.QaQuestionTypeNameMap['bool-select']).toBe('判断题');
  });

  it('names each activity kind by its route word', () => {
    // Numeric keys of an object are stored as texts, so the map answers to 6 and '6' alike, and
    // both give the 'qa' entry.
    expect(activityChainsTypeNameMap).toEqual({
      1: { type: 'lottery', name: '抽奖' },
      2: { type: 'questionnaire', name: '问卷' },
      3: { type: 'vote', name: '投票' },
      4: { type: 'signup', name: '报名' },
      6: { type: 'qa', name: '答题' },
      7: { type: 'spot-lottery', name: '摇奖' },
      8: { type: 'red-packet-lottery', name: '红包雨' },
      9: { type: 'signin', name: '签到' },
    });
    // The user's map must repeat the eight activity kinds with equal content and add 100, so a
    // change to a route word has to show in both maps.
    expect(userCurrentActivityTypeNameMap).toEqual({ ...activityChainsTypeNameMap, 100: { type: 'activity-chains', name: '串联活动' } });
    expect((activityChainsTypeNameMap as Record<number, unknown>)[100]).toBeUndefined();
    // a map of its own: no entry object is shared with the other map
    expect(userCurrentActivityTypeNameMap[8]).not.toBe(activityChainsTypeNameMap[8]);
  });

  it('cannot be changed', () => {
    // Freezing a map does not freeze the entries inside it, so entry 100 is listed on its own: it
    // is frozen where `entry` builds it.
    const frozen = [
      InteractionEnums,
      EActivityChainsType,
      EQaType,
      activityChainsTypeNameMap,
      userCurrentActivityTypeNameMap[100],
      E.QaQuestionTypeNameMap,
    ];
    expect(frozen.every((value) => Object.isFrozen(value))).toBe(true);
  });
});
