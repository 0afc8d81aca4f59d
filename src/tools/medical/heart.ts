/*
 * Sums the item points, picks the first band whose upper edge reaches the total and copies that
 * band's texts and tone into the result. The item list holds wording only and the scoring does not
 * read it, so the caller turns the chosen options into points.
 */
import { percentText } from '../../frame/numberFormat';
import type { Tone } from './palette';

/**
 * The HEART score: five items of 0 to 2 points each, a total of 0 to 10 and
 * three bands with their six-week MACE risk and advice.
 *
 * - `heartResult(points)`: the total, the band with its risk text ("16.6%"),
 *   and whether the result card shows (a total of at least 1).
 */

export interface HeartItem {
  title: string;
  description: string;
  /**
   * Ordered from least to most severe, in step with the 0 to 2 points an item can give.
   */
  options: readonly [string, string, string];
  note?: string;
}

export const HEART_ITEMS: readonly HeartItem[] = [
  {
    title: 'H - 病史 (History)',
    description: '胸痛特点、发作情况及病史',
    options: ['非心源性（非压迫性、短暂、局限性、与呼吸/体位相关）', '轻度可疑（非典型症状特征，但有压迫性）', '高度可疑（典型心绞痛症状）'],
  },
  { title: 'E - 心电图 (ECG)', description: '心电图改变', options: ['正常', '非特异性ST段/T波改变', '明显ST段抬高/压低（≥1mm）或T波倒置'] },
  { title: 'A - 年龄 (Age)', description: '患者年龄', options: ['45岁以下', '45-64岁', '65岁及以上'] },
  {
    title: 'R - 危险因素 (Risk Factors)',
    description: '冠心病危险因素',
    options: ['无危险因素', '1-2个危险因素', '≥3个危险因素或冠心病史'],
    note: '危险因素：高血压、糖尿病、高脂血症、吸烟、家族史等',
  },
  { title: 'T - 肌钙蛋白 (Troponin)', description: '肌钙蛋白水平', options: ['≤正常值上限', '1-3倍正常值上限', '>3倍正常值上限'] },
];

interface Band {
  /**
   * Highest total that still belongs to the band, inclusive.
   */
  upTo: number;
  riskLevel: string;
  maceRisk: number;
  tone: Tone;
  recommendation: string;
}

/**
 * Must stay in ascending order of `upTo`, because the lookup takes the first match: with the
 * Infinity entry in front, every total would come out as 高风险.
 */
const BANDS: readonly Band[] = [
  {
    upTo: 3,
    riskLevel: '低风险',
    maceRisk: 1.7,
    tone: 'green',
    recommendation: '可考虑门诊随访处理，6周内发生MACE的风险很低。\n\n建议：\n• 可出院观察\n• 门诊随访\n• 考虑进一步无创检查（如需要）',
  },
  {
    upTo: 6,
    riskLevel: '中等风险',
    maceRisk: 16.6,
    tone: 'orange',
    recommendation:
      '需要住院观察及进一步评估，中等风险发生MACE。\n\n建议：\n• 住院观察\n• 连续心电监护\n• 进一步心脏检查（如心脏超声、运动负荷试验等）\n• 考虑冠状动脉CT血管造影',
  },
  {
    upTo: Infinity,
    riskLevel: '高风险',
    maceRisk: 50.1,
    tone: 'red',
    recommendation:
      '紧急评估，高风险发生MACE，可能需要紧急冠脉介入治疗。\n\n建议：\n• 心内科住院\n• 连续心电监护\n• 考虑冠状动脉造影检查\n• 紧急治疗干预措施\n• 抗血小板和抗凝药物治疗',
  },
];

export interface HeartResult {
  total: number;
  showResult: boolean;
  riskLevel: string;
  maceRiskText: string;
  tone: Tone;
  recommendation: string;
}

export function heartResult(points: readonly number[]): HeartResult {
  const total = points.reduce((sum, p) => sum + p, 0);
  // A total of 5 fails 5 <= 3 and passes 5 <= 6, giving 中等风险. An empty list sums to 0 and lands in
  // the lowest band with the card hidden. Only NaN matches no band, and it falls back to the last
  // one.
  const band = BANDS.find((b) => total <= b.upTo) ?? BANDS[BANDS.length - 1];
  return {
    total,
    showResult: total >= 1,
    riskLevel: band.riskLevel,
    maceRiskText: percentText(band.maceRisk, 1),
    tone: band.tone,
    recommendation: band.recommendation,
  };
}
