/*
 * Holds the fixed content of the tools menu as two parallel lists: the categories and the pages of
 * cards. They are tied together by position alone, so MENU_CARDS[2], which starts with
 * '/lifeCountdown', belongs to MENU_CATEGORIES[2], '健康计算'. Adding, removing or moving a page
 * therefore means making the same change in both lists. The cards are built once through a small
 * helper when the module loads, and the readonly types let callers read the lists but not edit
 * them.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AirIcon from '@mui/icons-material/Air';
import ArchitectureIcon from '@mui/icons-material/Architecture';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import BloodtypeIcon from '@mui/icons-material/Bloodtype';
import CakeIcon from '@mui/icons-material/Cake';
import CalculateIcon from '@mui/icons-material/Calculate';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import CasinoIcon from '@mui/icons-material/Casino';
import CategoryIcon from '@mui/icons-material/Category';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DateRangeIcon from '@mui/icons-material/DateRange';
import DialpadIcon from '@mui/icons-material/Dialpad';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import ElderlyIcon from '@mui/icons-material/Elderly';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import FunctionsIcon from '@mui/icons-material/Functions';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HomeIcon from '@mui/icons-material/Home';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LensIcon from '@mui/icons-material/Lens';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PublicIcon from '@mui/icons-material/Public';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ScienceIcon from '@mui/icons-material/Science';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SpeedIcon from '@mui/icons-material/Speed';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WavesIcon from '@mui/icons-material/Waves';

/**
 * The type of the component itself, not of a rendered element, so a card carries an icon that its
 * renderer can still size and colour. SvgIcon is imported as a type, which is enough for typeof
 * here and adds no runtime import.
 */
type SvgIconComponent = typeof SvgIcon;

/** One card of the tools menu: its text, icon, accent colour and the route it opens. */
export interface MenuCard {
  /**
   * Display text, not an identifier. The start-page list words some tools differently, for example
   * '汇率转换' here and '汇率换算' there, so the two lists cannot be joined by title.
   */
  title: string;
  /**
   * Icons may repeat: SpeedIcon serves both '声速计算器' and '急性生理评分', so an icon does not identify a
   * card.
   */
  icon: SvgIconComponent;
  /**
   * CSS hex with the leading '#'. Colours repeat between pages, as '#1E88E5' does on the first and
   * second.
   */
  color: string;
  /**
   * Starts with '/' and is unique across the three pages. It is a plain string, so the compiler
   * will not notice a misspelt route. The category cannot be read from a prefix either: the third
   * page mixes '/med…' routes with '/bmiCalculator' and '/anxietyTest'.
   */
  route: string;
}

/**
 * Has no id and no list of cards; its index in MENU_CATEGORIES is its only link to a page.
 */
export interface MenuCategory {
  /**
   * Cards do not refer to this text, so rewording it moves nothing.
   */
  name: string;
  /** Icon of the page-change pill. */
  pillIcon: SvgIconComponent;
}

/** One category per card page, in page order. */
export const MENU_CATEGORIES: readonly MenuCategory[] = [
  { name: '常用计算', pillIcon: DashboardIcon },
  { name: '数理计算', pillIcon: HealthAndSafetyIcon },
  { name: '健康计算', pillIcon: ScienceIcon },
];

/**
 * Keeps the table below to one line per card. Title, colour and route are all strings, so swapping
 * two of them still compiles; keep the order title, icon, colour, route. The similar helper for
 * start pages takes its key first and its label second.
 */
const card = (title: string, icon: SvgIconComponent, color: string, route: string): MenuCard => ({ title, icon, color, route });

/** Twelve cards per page, in page order (4 rows of 3). */
export const MENU_CARDS: readonly (readonly MenuCard[])[] = [
  [
    card('基础计算器', DialpadIcon, '#1E88E5', '/base'),
    card('科学计算器', CalculateIcon, '#3949AB', '/scientific'),
    card('进制换算', CompareArrowsIcon, '#00897B', '/baseConverter'),
    card('汇率转换', MonetizationOnIcon, '#F9A825', '/exchangeRate'),
    card('单位换算', SwapHorizIcon, '#43A047', '/unitConverter'),
    card('养老金计算', ElderlyIcon, '#8D6E63', '/pensionCalculator'),
    card('日期计算', DateRangeIcon, '#E53935', '/dateCalculator'),
    card('贷款计算', HomeIcon, '#5E35B1', '/loanCalculator'),
    card('时区转换', PublicIcon, '#039BE5', '/timeZone'),
    card('年龄计算', CakeIcon, '#EC407A', '/ageCalculator'),
    card('大写金额', AttachMoneyIcon, '#FB8C00', '/chineseAmount'),
    card('个税计算', AccountBalanceIcon, '#546E7A', '/incomeTax'),
  ],
  [
    card('一元二次方程', FunctionsIcon, '#3F51B5', '/pmQuadratic'),
    card('几何图形计算', CategoryIcon, '#009688', '/pmGeometry'),
    card('勾股计算', ArchitectureIcon, '#7CB342', '/pmPythagorean'),
    card('概率骰子模拟', CasinoIcon, '#D81B60', '/pmDiceSimulator'),
    card('分数化简与运算', CalculateOutlinedIcon, '#8E24AA', '/pmFraction'),
    card('函数图像生成', ShowChartIcon, '#1E88E5', '/pmFunctionPlotter'),
    card('运动学计算', DirectionsRunIcon, '#F4511E', '/pmKinematics'),
    card('电路欧姆定律', ElectricalServicesIcon, '#FFB300', '/pmOhmsLaw'),
    card('浮力计算器', WavesIcon, '#00ACC1', '/pmBuoyancy'),
    card('斜面机械效率', TrendingUpIcon, '#6D4C41', '/pmInclinedPlane'),
    card('镜头计算器', LensIcon, '#5C6BC0', '/pmLensSimulator'),
    card('声速计算器', SpeedIcon, '#26A69A', '/pmSoundSpeed'),
  ],
  [
    card('人生倒计时', HourglassEmptyIcon, '#7E57C2', '/lifeCountdown'),
    card('焦虑测试', PsychologyIcon, '#AB47BC', '/anxietyTest'),
    card('喝水量计算', WaterDropIcon, '#29B6F6', '/medWaterIntake'),
    card('急性生理评分', SpeedIcon, '#EF5350', '/medApacheScore'),
    card('心脏风险计算', MonitorHeartIcon, '#E91E63', '/medHeartScore'),
    card('炎症反应评估', ThermostatIcon, '#FF7043', '/medSIRSCriteria'),
    card('肌酐清除率计算', BloodtypeIcon, '#C62828', '/medCockcroftGault'),
    card('氧合指数计算', AirIcon, '#26C6DA', '/medOxygenationIndex'),
    card('BMI计算', AccessibilityNewIcon, '#66BB6A', '/bmiCalculator'),
    card('体表面积计算', PersonOutlineOutlinedIcon, '#8D6E63', '/medBSACalculator'),
    card('儿童液体复苏计算', ChildCareIcon, '#FFA726', '/medPediatricFluid'),
    card('糖尿病饮食计算', RestaurantIcon, '#9CCC65', '/medDiabeticDiet'),
  ],
];
