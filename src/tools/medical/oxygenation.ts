import { fixedText } from '../../frame/numberFormat';
import { snapToEdges } from '../../frame/tolerance';
import type { Tone } from './palette';
import { checkForm } from './validators';
import type { Checked, FieldErrors } from './validators';

/**
 * The oxygenation index PaO₂ / FiO₂ (FiO₂ as the fraction typed), graded in
 * the Berlin bands of ARDS.
 *
 * - `oxygenationIndex(inputs)`: the field messages, or the ratio with its
 *   text ("200.0"), band, meaning and advice (null above 300). The band is
 *   read from the unrounded ratio snapped to an edge it lies a rounding
 *   error from (57 / 0.57 is 100.00000000000001: 重度ARDS), with strict
 *   comparisons, so an edge belongs to the worse band.
 */

export type OxygenationField = 'paO2' | 'fiO2';

interface Band {
  above: number;
  level: string;
  tone: Tone;
  meaning: string;
  advice: string | null;
}

const BANDS: readonly Band[] = [
  {
    above: 300,
    level: '正常或无ARDS',
    tone: 'green',
    meaning: '氧合功能正常或可能存在其他类型的呼吸功能障碍。需结合临床症状和其他检查进行综合评估。',
    advice: null,
  },
  {
    above: 200,
    level: '轻度ARDS',
    tone: 'amber',
    meaning: '符合轻度ARDS标准，表示存在一定程度的氧合障碍。需注意，ARDS的诊断还需排除心源性肺水肿，并确认症状发生在一周内。',
    advice: '- 考虑应用氧疗\n- 密切监测生命体征和氧合状态\n- 保守液体管理\n- 治疗原发病因',
  },
  {
    above: 100,
    level: '中度ARDS',
    tone: 'orange',
    meaning: '符合中度ARDS标准，表示存在明显的氧合障碍。患者可能需要更高级别的呼吸支持，并且死亡风险增加。',
    advice: '- 考虑机械通气支持\n- 适当PEEP (5-10 cmH₂O)\n- 肺保护性通气策略\n- 避免容量负荷过重\n- 考虑俯卧位通气',
  },
  {
    above: -Infinity,
    level: '重度ARDS',
    tone: 'red',
    meaning: '符合重度ARDS标准，表示存在严重的氧合障碍。患者通常需要机械通气，并且具有较高的死亡率。',
    advice: '- 需要机械通气支持\n- 较高PEEP (>10 cmH₂O)\n- 严格肺保护性通气策略\n- 俯卧位通气\n- 考虑肌松药物\n- 考虑体外膜肺氧合(ECMO)评估',
  },
];

const EDGES = [300, 200, 100];

export interface OxygenationResult {
  ratio: number;
  ratioText: string;
  level: string;
  tone: Tone;
  meaning: string;
  advice: string | null;
}

function ardsBand(ratio: number): Band {
  const v = snapToEdges(ratio, EDGES);
  return BANDS.find((b) => v > b.above) ?? BANDS[BANDS.length - 1];
}

export function oxygenationIndex(inputs: { paO2: string; fiO2: string }): Checked<OxygenationResult, FieldErrors<OxygenationField>> {
  const checked = checkForm<OxygenationField>({
    paO2: [inputs.paO2, { empty: '请输入PaO₂值', invalid: '请输入有效PaO₂值（0-700）', min: 0, minInclusive: false, max: 700 }],
    fiO2: [inputs.fiO2, { empty: '请输入FiO₂值', invalid: '请输入有效FiO₂值（0.21-1.0）', min: 0.21, minInclusive: true, max: 1.0 }],
  });
  if (!checked.ok) return checked;
  const ratio = checked.value.paO2 / checked.value.fiO2;
  const { level, tone, meaning, advice } = ardsBand(ratio);
  return { ok: true, value: { ratio, ratioText: fixedText(ratio, 1), level, tone, meaning, advice } };
}
