import type { Tone } from './palette';

/**
 * SIRS criteria: four yes-or-no criteria counted alike; two or more met is
 * SIRS.
 *
 * - `sirsResult(ticked)`: the count, the diagnosis and measures texts, the
 *   colour, whether the result card and the "重要提示" box show.
 */

export interface Criterion {
  title: string;
  subtitle: string;
}

export const CRITERIA: readonly Criterion[] = [
  { title: '体温 > 38°C 或 < 36°C', subtitle: '发热或低温' },
  { title: '心率 > 90次/分', subtitle: '心动过速' },
  { title: '呼吸频率 > 20次/分 或 PaCO₂ < 32 mmHg', subtitle: '呼吸急促或呼吸性碱中毒' },
  { title: '白细胞计数 > 12,000/μL 或 < 4,000/μL 或 > 10%未成熟型', subtitle: '白细胞增多、减少或左移' },
];

export interface SirsResult {
  score: number;
  diagnosis: string;
  recommendation: string;
  tone: Tone;
  showResult: boolean;
  showWarning: boolean;
}

const POSITIVE =
  '患者符合SIRS标准，建议：\n• 评估感染来源，必要时留取相关培养标本\n• 完善血常规、肝肾功能、凝血功能、乳酸等检查\n• 若怀疑感染，考虑进行脓毒症评估\n• 密切监测生命体征和器官功能\n• 根据临床情况启动早期目标导向治疗';
const NEGATIVE = '目前不符合SIRS标准，建议继续观察患者临床表现，若症状加重应及时重新评估。';

export function sirsResult(ticked: readonly boolean[]): SirsResult {
  const score = ticked.filter(Boolean).length;
  const positive = score >= 2;
  return {
    score,
    diagnosis: positive ? `符合SIRS标准（存在${score}项阳性指标）` : '不符合SIRS标准',
    recommendation: positive ? POSITIVE : NEGATIVE,
    tone: positive ? 'red' : 'green',
    showResult: score >= 1,
    showWarning: positive,
  };
}
