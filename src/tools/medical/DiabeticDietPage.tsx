/*
 * Renders the diet calculator: a parameter form, a result card and fixed guidance texts inside the
 * shared medical frame. Input lives in two places: the number texts and the last result sit in the
 * form hook, while sex, activity level and diabetes type sit in the page's own state. Pressing
 * calculate merges both into one call of the diet calculation and hands the outcome to the form,
 * whose result the card then shows. The advice block does not wait for that press, because it is
 * worked out on render from the diabetes type now selected. A reset therefore has to clear both
 * places.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MedicalInformationIcon from '@mui/icons-material/MedicalInformation';
import PieChartIcon from '@mui/icons-material/PieChart';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import type { RoutePageProps } from '../../app/pageContract';
import { DropdownField } from '../../frame/DropdownMenu';
import type { HelpSection } from '../../frame/helpItems';
import { ACTIVITY_LEVELS, DIABETES_TYPES, DIET_DEFAULTS, GENDERS, diabeticDiet, dietaryAdvice } from './diabeticDiet';
import type { DietField, DietResult } from './diabeticDiet';
import { MedicalPageFrame } from './MedicalPageFrame';
import { Disclaimer, FoldTile, FormButtons, Lines, MedCard, RadioList, ResultCard, TitledEntries, WhiteBox } from './medicalCards';
import { MEDICAL_PAGES } from './medicalPages';
import { DIGITS_ONLY, MedNumberField, ONE_DECIMAL } from './MedNumberField';
import { COLORS, withOpacity } from './palette';
import { useMedicalForm } from './useMedicalForm';

/**
 * The help texts are single strings in which \n makes the line breaks and \n\n the blank lines.
 * The second section states the 50/20/30 split in words, while the shares in the result rows come
 * from the calculation, so a change to that split has to be repeated here by hand.
 */
const SECTIONS: readonly HelpSection[] = [
  {
    title: '什么是糖尿病饮食？',
    icon: InfoOutlinedIcon,
    text: '糖尿病饮食是指为糖尿病患者设计的营养均衡、控制血糖的膳食方案。其目标是维持适宜的血糖水平，减少并发症风险，同时提供足够的营养以保持整体健康。\n\n合理的热量摄入和营养素分配可以帮助维持血糖稳定，延缓并发症的发生和发展，并有助于体重管理。',
  },
  {
    title: '理想的营养素分配比例',
    icon: PieChartIcon,
    text: '• 碳水化合物: 45-60% 总热量\n• 蛋白质: 15-20% 总热量\n• 脂肪: 20-30% 总热量\n\n本计算器采用标准配比：碳水化合物50%、蛋白质20%、脂肪30%',
  },
  {
    title: '糖尿病类型与饮食特点',
    icon: MedicalInformationIcon,
    text: '1型糖尿病：\n• 碳水化合物计数极为重要，与胰岛素剂量匹配\n• 需规律进食，避免血糖波动\n• 总热量通常不需特别限制\n\n2型糖尿病：\n• 控制总热量摄入，促进体重管理\n• 优先选择低升糖指数食物\n• 控制简单糖的摄入\n\n妊娠糖尿病：\n• 保证胎儿和母体所需营养\n• 平均分配碳水化合物，避免餐后高血糖\n• 适当增加蛋白质摄入',
  },
  {
    title: '活动水平影响',
    icon: DirectionsRunIcon,
    text: '久坐不动：日常活动极少，大部分时间坐着或躺着\n轻度活动：轻度体力劳动，如办公室工作，一周1-3次运动\n中度活动：适度体力劳动，或一周3-5次有规律运动\n重度活动：重体力劳动，或一周6-7次高强度运动\n\n活动水平越高，能量需求越大，但糖尿病患者应根据血糖控制情况调整运动量',
  },
  {
    title: '食物选择建议',
    icon: RestaurantMenuIcon,
    text: '推荐食物：\n• 高纤维蔬菜：绿叶蔬菜、西兰花、菜花等\n• 低升糖指数水果：苹果、梨、浆果类\n• 全谷类：糙米、燕麦、全麦面包\n• 优质蛋白：鱼类、瘦肉、豆类、低脂奶制品\n• 健康脂肪：橄榄油、坚果、牛油果\n\n限制食物：\n• 精制碳水化合物：白面包、白米饭、甜点\n• 高糖食物：糖果、蜂蜜、果汁、碳酸饮料\n• 饱和脂肪：肥肉、全脂奶制品、椰子油\n• 加工食品：各类快餐、加工肉制品',
  },
  {
    title: '饮食管理实用技巧',
    icon: TipsAndUpdatesIcon,
    text: '• 定时定量：保持规律的进餐时间和食物量\n• 小份多餐：分散碳水化合物摄入，避免血糖峰值\n• 碳水化合物计数：学会计算食物中的碳水含量\n• 食物组合：碳水化合物食物与蛋白质、纤维一起食用\n• 饮水充足：每日饮水1.5-2升\n• 限盐控糖：减少盐和添加糖的使用\n• 食物标签：学会阅读食品标签中的营养成分表\n• 记录饮食：保持食物日记，观察食物与血糖的关系',
  },
];

/**
 * Pairs of heading and body, in display order. The portions are plain text and not tied to the
 * result: 262 g of carbohydrate would be about 17 portions of 15 g, but the page leaves that
 * division to the reader.
 */
const EXCHANGE_GROUPS: readonly [string, string][] = [
  ['谷薯类（每份约含碳水化合物15克）:', '• 米饭：1/2碗（约50克）\n• 馒头：1/2个（约50克）\n• 面条：1小碗（约50克）'],
  ['蔬菜类（低碳水）:', '• 绿叶蔬菜：每餐不限量\n• 黄瓜、西红柿等：每餐不限量'],
  ['水果类（每份约含碳水化合物15克）:', '• 苹果：1小个（约100克）\n• 橙子：1个（约150克）\n• 香蕉：1/2根（约50克）'],
];

/**
 * Translates the colour key that the calculation gives a nutrient into a palette colour, which
 * keeps the calculation free of styling. A key without an entry here would leave its dot without a
 * background, so a new key needs a new entry.
 */
const NUTRIENT_DOTS = { amber: COLORS.amber, red: COLORS.red, blue: COLORS.blue } as const;

/**
 * The fields start as texts, not numbers, so an empty field stays distinct from 0 and a half-typed
 * "." can be held. The Record type makes a new DietField fail to compile until it has a starting
 * text here.
 */
const EMPTY: Record<DietField, string> = { age: '', height: '', weight: '' };

/**
 * A labelled dropdown over plain strings. Each option serves as both stored value and visible
 * label, so rewording an option also changes the value passed to the calculation and the advice.
 * The label is used twice, once as the visible heading and once as the accessible name by which
 * the dropdown can be found.
 */
function Choice({ label, value, options, onChange }: { label: string; value: string; options: readonly string[]; onChange: (v: string) => void }) {
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: 500, mb: 1 }}>
        {label}
      </Typography>
      <DropdownField
        size="small"
        ariaLabel={label}
        value={value}
        items={options.map((o) => ({ value: o, label: o }))}
        onChange={onChange}
        radius={10}
        outline={COLORS.greyLight}
      />
    </Box>
  );
}

/**
 * Changing a choice after a calculation leaves the shown energy and nutrient rows as they were,
 * because they come from the stored result. For a 30-year-old of 175 cm and 70 kg the card keeps
 * 2099 千卡 when the type changes from 2 to 1, yet the advice text switches at once.
 */
export function DiabeticDietPage({ isHomePage, frame }: RoutePageProps) {
  const page = MEDICAL_PAGES.diet;
  const accent = page.colors.main;
  // Holds the texts, the messages and the result together. form.field(name) supplies the props
  // that tie a number field to its text, and form.submit takes the outcome of the calculation, so
  // the page does no validation of its own.
  const form = useMedicalForm<DietField, DietResult>(EMPTY);
  // The state is typed with plain strings because the dropdowns hand back strings. The change
  // handlers spread the previous object, since replacing it with a single key would lose the other
  // two choices.
  const [choices, setChoices] = useState<{ gender: string; activityLevel: string; diabetesType: string }>(DIET_DEFAULTS);
  // Falsy until a calculation has succeeded, which is what keeps the result card off the page at
  // first.
  const result = form.result;
  return (
    <MedicalPageFrame isHomePage={isHomePage} frame={frame} page={page} sections={SECTIONS}>
      <MedCard title="输入参数">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontSize: 15, fontWeight: 500 }}>性别:</Typography>
            <RadioList
              row
              label="性别"
              choices={GENDERS.map((g) => ({ label: g }))}
              chosen={GENDERS.indexOf(choices.gender as (typeof GENDERS)[number])}
              onChoose={(i) => setChoices((c) => ({ ...c, gender: GENDERS[i] }))}
              color={accent}
            />
          </Box>
          <MedNumberField label="年龄" hint="请输入年龄" suffix="岁" keyboard="digits" filter={DIGITS_ONLY} color={accent} {...form.field('age')} />
          <MedNumberField label="身高" hint="请输入身高" suffix="cm" keyboard="digits" filter={ONE_DECIMAL} color={accent} {...form.field('height')} />
          <MedNumberField label="体重" hint="请输入体重" suffix="kg" keyboard="decimal" filter={ONE_DECIMAL} color={accent} {...form.field('weight')} />
          <Choice label="日常活动水平" value={choices.activityLevel} options={ACTIVITY_LEVELS} onChange={(v) => setChoices((c) => ({ ...c, activityLevel: v }))} />
          <Choice label="糖尿病类型" value={choices.diabetesType} options={DIABETES_TYPES} onChange={(v) => setChoices((c) => ({ ...c, diabetesType: v }))} />
          <FormButtons
            label="计算饮食需求"
            color={accent}
            onCalculate={() => form.submit(diabeticDiet({ ...form.texts, ...choices }))}
            onReset={() => {
              // Clears the texts and the result, but knows nothing of the three choices, which are
              // held outside the form.
              form.reset();
              // Puts sex, activity level and diabetes type back to the same defaults the page
              // opened with. Without this call the emptied form would silently keep the last
              // choices for the next calculation.
              setChoices(DIET_DEFAULTS);
            }}
          />
        </Box>
      </MedCard>
      {result && (
        <ResultCard color={COLORS.green800} background={COLORS.green50}>
          <WhiteBox>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Box sx={{ width: 48, height: 48, borderRadius: '12px', background: withOpacity(COLORS.orange, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <WhatshotIcon sx={{ color: COLORS.orange, fontSize: 30 }} />
              </Box>
              <Box>
                <Typography sx={{ fontWeight: 'bold', color: COLORS.textDark, fontSize: 15 }}>每日总热量需求</Typography>
                <Typography data-testid="result-value" sx={{ fontWeight: 'bold', color: COLORS.orange, fontSize: 28 }}>
                  {result.caloriesText}
                </Typography>
                <Typography sx={{ fontSize: 12, color: COLORS.grey }}>根据您的身体状况和活动水平计算</Typography>
              </Box>
            </Box>
          </WhiteBox>
          <WhiteBox title="营养素分配" icon={PieChartIcon} iconColor={COLORS.green700}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, mt: 0.5 }}>
              {result.nutrients.map((n) => (
                <Box key={n.name} data-testid="nutrient-row" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Box sx={{ width: 10, height: 10, borderRadius: '50%', background: NUTRIENT_DOTS[n.color], flexShrink: 0 }} />
                  <Typography sx={{ fontSize: 15 }}>{n.name}</Typography>
                  <Typography sx={{ fontSize: 13, color: COLORS.grey }}>{n.share}</Typography>
                  <Box sx={{ flex: 1 }} />
                  <Typography sx={{ fontSize: 15, fontWeight: 'bold' }}>{n.gramsText}</Typography>
                  <Typography sx={{ fontSize: 13, color: COLORS.grey, minWidth: 68, textAlign: 'right' }}>{n.energyText}</Typography>
                </Box>
              ))}
            </Box>
          </WhiteBox>
          <WhiteBox title="饮食建议" icon={RestaurantIcon} iconColor={COLORS.green700}>
            <Lines color={COLORS.greyText}>{dietaryAdvice(choices.diabetesType)}</Lines>
          </WhiteBox>
          <Disclaimer text="免责声明：此计算结果仅供参考，具体饮食方案请咨询专业医护人员或营养师。" fill={COLORS.yellow100} line={COLORS.yellow700} />
        </ResultCard>
      )}
      <MedCard title="饮食指南">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <FoldTile title="低血糖紧急处理">
            <Typography sx={{ fontWeight: 'bold', fontSize: 14, mb: 0.5 }}>当出现头晕、出汗、心悸等低血糖症状时：</Typography>
            <Lines>
              {
                '1. 立即食用15-20克快速吸收的碳水化合物，如：\n   • 一杯果汁（约120ml）\n   • 3-4块葡萄糖片\n   • 一勺蜂蜜\n2. 15分钟后重新检测血糖\n3. 如果血糖仍低于70mg/dL，重复步骤1\n4. 血糖恢复后，吃一些含有蛋白质和复合碳水化合物的小点心'
              }
            </Lines>
          </FoldTile>
          <FoldTile title="食物交换份参考">
            <TitledEntries entries={EXCHANGE_GROUPS} />
          </FoldTile>
          <FoldTile title="参考文献">
            <Lines color={COLORS.greyText}>
              {'1. 中华医学会糖尿病学分会. 中国2型糖尿病防治指南(2020年版).\n2. American Diabetes Association. Standards of Medical Care in Diabetes—2023.\n3. 中国营养学会. 中国居民膳食指南(2022).'}
            </Lines>
          </FoldTile>
        </Box>
      </MedCard>
    </MedicalPageFrame>
  );
}
