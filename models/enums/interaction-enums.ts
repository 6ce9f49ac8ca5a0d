// Value sets of the interaction service's records. Numeric enumerations map both ways (name to number and
// number to name), text ones only from name to text. The two activity maps give each kind its route word.

/** `type` of an activity; 5 is not used */
export enum EActivityChainsType {
  抽奖 = 1,
  问卷 = 2,
  投票 = 3,
  报名 = 4,
  答题 = 6,
  摇奖 = 7,
  红包雨 = 8,
  签到 = 9,
}

/** `type` of an entry of the current user's activities: the activity kinds and the chain of activities */
export enum EUserCurrentActivityType {
  抽奖 = 1,
  问卷 = 2,
  投票 = 3,
  报名 = 4,
  答题 = 6,
  摇奖 = 7,
  红包雨 = 8,
  签到 = 9,
  串联活动 = 100,
}

/** field types of a sign-up form; 5 is not used */
export enum ESignupFieldType {
  文本 = 1,
  选择 = 2,
  图片 = 3,
  视频 = 4,
  树 = 6,
  文件 = 7,
}

export enum EQuestionnaireQuestionType {
  选择 = 1,
  文本 = 2,
}

export enum EVoteTopicOptionType {
  文本 = 1,
  图片 = 2,
  视频 = 3,
  音频 = 4,
}

/** what a vote counts its limits by */
export enum EVoteStrategyType {
  用户 = 1,
  IP = 2,
  设备 = 3,
  公众号关注 = 4,
}

/** how an activity's page shows once the activity has stopped */
export enum EPageStateAfterStop {
  普通模式 = 0,
  提示活动已结束 = 1,
}

export enum ELotteryPrizeType {
  再来一次 = 1,
  奖品 = 2,
  优惠券 = 3,
  积分 = 4,
  金币 = 5,
}

/** state of one of the current user's prizes */
export enum ELotteryMyState {
  未领取 = 0,
  已领取 = 1,
  已过期 = 2,
}

export enum ELotteryExchangeWay {
  兑换码 = 0,
  物流 = 1,
  现场 = 2,
}

/** how a question-and-answer contest asks: one question at a time, or all at once */
export enum EQaType {
  逐题 = 'one-by-one',
  考试 = 'submit-once',
}

export enum EQaQuestionType {
  单选题 = 'single-select',
  多选题 = 'multi-select',
  判断题 = 'bool-select',
  填空题 = 'input',
}

/** An activity kind as routes name it (`type`) and as people read it (`name`). */
export interface ActivityTypeName {
  readonly type: string;
  readonly name: string;
}

export const QaQuestionTypeNameMap: Readonly<Record<EQaQuestionType, string>> = Object.freeze({
  'single-select': '单选题',
  'multi-select': '多选题',
  'bool-select': '判断题',
  input: '填空题',
});

const entry = (type: string, name: string): ActivityTypeName => Object.freeze({ type, name });

// Built afresh for each map, so that neither map shares an entry object with the other.
const activityKindEntries = () => ({
  1: entry('lottery', '抽奖'),
  2: entry('questionnaire', '问卷'),
  3: entry('vote', '投票'),
  4: entry('signup', '报名'),
  6: entry('qa', '答题'),
  7: entry('spot-lottery', '摇奖'),
  8: entry('red-packet-lottery', '红包雨'),
  9: entry('signin', '签到'),
});

export const activityChainsTypeNameMap: Readonly<Record<EActivityChainsType, ActivityTypeName>> = Object.freeze(activityKindEntries());

export const userCurrentActivityTypeNameMap: Readonly<Record<EUserCurrentActivityType, ActivityTypeName>> = Object.freeze({
  ...activityKindEntries(),
  100: entry('activity-chains', '串联活动'),
});

export const InteractionEnums = Object.freeze({
  EActivityChainsType,
  EUserCurrentActivityType,
  ESignupFieldType,
  EQuestionnaireQuestionType,
  EVoteTopicOptionType,
  EVoteStrategyType,
  EPageStateAfterStop,
  ELotteryPrizeType,
  ELotteryMyState,
  ELotteryExchangeWay,
  EQaType,
  EQaQuestionType,
  QaQuestionTypeNameMap,
  activityChainsTypeNameMap,
  userCurrentActivityTypeNameMap,
});

// The name maps are frozen already; freezing them again changes nothing.
for (const values of Object.values(InteractionEnums)) Object.freeze(values);
