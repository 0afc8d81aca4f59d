/**
 * The anxiety self-test: seven statements drawn from a pool of 41 (the
 * first seven are the GAD-7 items), each rated on the four-step GAD-7 scale.
 *
 * - `drawQuestions(random)`: a uniform shuffle of the pool by the random source, of which the
 *   first seven are asked.
 * - `totalScore(scores, answered)`: the points of the answered statements.
 * - `anxietyLevel(total)`: the level by the share of the maximum 21: below 0.2, 0.4, 0.6, else.
 *   The bands differ from those the information sheet prints; the result follows these.
 * - `optionForScore(score)`, `scoreColor(score)`: an answer's option text and colour.
 * - `ANSWER_OPTIONS`, `QUESTION_POOL`, `INFO_SECTIONS`, `REFERENCE`: the fixed texts.
 */
import { randomInt } from '../../platform/clock';
import type { RandomSource } from '../../platform/types';
import type { HealthColor } from './palette';

export const TOTAL_QUESTIONS = 7;
export const MAX_SCORE = 21;

export const QUESTION_POOL: readonly string[] = [
  '感到紧张、焦虑或烦躁',
  '无法停止或控制担忧',
  '对各种各样的事情担忧过多',
  '很难放松下来',
  '由于不安而无法静坐',
  '变得容易烦恼或易怒',
  '感到害怕，好像可怕的事情会发生',
  '在公共场合感到不自在或尴尬',
  '担心自己的健康状况',
  '害怕在公共场合出丑',
  '心跳加速或心悸',
  '担心经济、工作或家庭问题',
  '身体感到疼痛或不适',
  '睡眠困难',
  '注意力难以集中',
  '为小事而感到担忧',
  '感到头晕或眩晕',
  '手心出汗',
  '无法做决定',
  '担心失去控制',
  '感到呼吸急促',
  '担心自己在别人眼中的形象',
  '容易受到惊吓',
  '感到肌肉紧张',
  '避免社交场合',
  '担忧过去的事情',
  '感到口干',
  '感到喉咙发紧',
  '做事需要反复检查',
  '担心即将发生的事情',
  '无法享受休闲活动',
  '害怕独处',
  '担心自己会生病',
  '觉得自己不如别人',
  '担心被批评或被拒绝',
  '胃部不适或恶心',
  '臆想不好的事情会发生',
  '感到烦躁不安',
  '容易感到疲倦',
  '担心自己会失败',
  '晚上难以入睡或早醒',
];

export interface AnswerOption {
  text: string;
  points: number;
  color: HealthColor;
}

export const ANSWER_OPTIONS: readonly AnswerOption[] = [
  { text: '完全没有', points: 0, color: 'green' },
  { text: '有几天', points: 1, color: 'amber' },
  { text: '一半以上时间', points: 2, color: 'orange' },
  { text: '几乎每天', points: 3, color: 'red' },
];

export interface AnxietyLevel {
  text: string;
  color: HealthColor;
  explanation: string;
}

const LEVELS: readonly (readonly [number, AnxietyLevel])[] = [
  [0.2, { text: '最小焦虑', color: 'green', explanation: '您的焦虑水平非常低，处于健康范围内。' }],
  [0.4, { text: '轻度焦虑', color: 'amber', explanation: '您可能有轻微的焦虑症状，建议注意自我调节和放松。' }],
  [0.6, { text: '中度焦虑', color: 'orange', explanation: '您的焦虑症状达到中等程度，建议考虑寻求专业心理咨询。' }],
  [Infinity, { text: '重度焦虑', color: 'red', explanation: '您的焦虑症状较为严重，强烈建议尽快寻求专业心理或医疗帮助。' }],
];

/** Fisher–Yates over a copy of the pool, then the first seven. */
export function drawQuestions(random: RandomSource): string[] {
  const pool = [...QUESTION_POOL];
  for (let i = pool.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, TOTAL_QUESTIONS);
}

export function totalScore(scores: readonly number[], answered: readonly boolean[]): number {
  return scores.reduce((sum, s, i) => (answered[i] ? sum + s : sum), 0);
}

export function anxietyLevel(total: number): AnxietyLevel {
  const share = total / MAX_SCORE;
  return LEVELS.find(([below]) => share < below)![1];
}

export function optionForScore(score: number): AnswerOption {
  return ANSWER_OPTIONS.find((o) => o.points === score) ?? ANSWER_OPTIONS[0];
}

export const scoreColor = (score: number): HealthColor => optionForScore(score).color;

export const INSTRUCTIONS = '在过去的两周内，有多少次您因以下问题而烦恼？请为每个问题选择最符合您情况的选项。';
export const DISCLAIMER = '本测试仅供参考，不能替代专业医疗诊断。如有严重焦虑症状，请咨询专业医生或心理咨询师。';

export const INFO_SECTIONS: readonly { title: string; text: string }[] = [
  {
    title: '测试来源',
    text: '本测试基于广泛使用的广泛性焦虑障碍量表（GAD-7）以及扩展问题，GAD-7是由Spitzer等人于2006年编制的临床筛查工具，用于评估广泛性焦虑障碍的严重程度。',
  },
  { title: '科学依据', text: 'GAD-7量表在国际上被广泛验证，具有良好的信效度。其结果与专业诊断有较高的一致性，敏感性为89%，特异性为82%。' },
  { title: '使用范围', text: '该量表被世界卫生组织(WHO)和多国心理健康协会推荐用于焦虑症的初筛。在临床和研究中被广泛使用。' },
  { title: '评分标准', text: '0-4分：最小焦虑\n5-9分：轻度焦虑\n10-14分：中度焦虑\n15-21分：重度焦虑' },
  { title: '注意事项', text: '本测试仅作为初步筛查工具，不能替代专业诊断。测试结果仅供参考，如有严重症状，请及时咨询专业医疗或心理健康人员。' },
];

/** The 2006 paper that introduced GAD-7. */
export const REFERENCE =
  'Spitzer RL, Kroenke K, Williams JBW, Löwe B. A brief measure for assessing generalized anxiety disorder: the GAD-7. Arch Intern Med. 2006;166(10):1092-1097.';
