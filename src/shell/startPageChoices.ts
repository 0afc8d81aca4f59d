/*
 * Turns a saved start-page key into the label, icon and colour to show for it. One array serves
 * both as the ordered content of the settings sheet and as the lookup table that startPageChoice
 * searches. Its order matters twice, because the fallback is taken by position: an entry inserted
 * above 'basic_calculator' would silently become the new fallback. The entries are created once at
 * module load, and the fallback is read from the array right after it is built, so it has to stay
 * below it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AirIcon from '@mui/icons-material/Air';
import CakeIcon from '@mui/icons-material/Cake';
import CalculateIcon from '@mui/icons-material/Calculate';
import CalculateOutlinedIcon from '@mui/icons-material/CalculateOutlined';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CasinoIcon from '@mui/icons-material/Casino';
import CategoryIcon from '@mui/icons-material/Category';
import ChildCareIcon from '@mui/icons-material/ChildCare';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DashboardIcon from '@mui/icons-material/Dashboard';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import ElectricalServicesIcon from '@mui/icons-material/ElectricalServices';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FunctionsIcon from '@mui/icons-material/Functions';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import LensIcon from '@mui/icons-material/Lens';
import MoneyIcon from '@mui/icons-material/Money';
import MonitorWeightIcon from '@mui/icons-material/MonitorWeight';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import PsychologyIcon from '@mui/icons-material/Psychology';
import PublicIcon from '@mui/icons-material/Public';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import ScienceIcon from '@mui/icons-material/Science';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import SpeedIcon from '@mui/icons-material/Speed';
import SquareFootIcon from '@mui/icons-material/SquareFoot';
import StraightenIcon from '@mui/icons-material/Straighten';
import ThermostatIcon from '@mui/icons-material/Thermostat';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import WavesIcon from '@mui/icons-material/Waves';

/** One choice of the start-page sheet: its label, the key stored under "homepage", and its icon tile. */
export interface StartPageChoice {
  /**
   * Shown to the user and not used for lookup, so it can be reworded without affecting saved
   * settings.
   */
  name: string;
  /**
   * Compared by exact string, and the spelling styles are mixed: 'time_zone' finds its entry,
   * while 'timeZone' finds none and gets the fallback. Keys are saved, so renaming one makes
   * settings stored under the old name show the fallback. They are not routes either: the menu
   * opens '/exchangeRate', but the key here is 'exchange_rate'.
   */
  value: string;
  /**
   * The component, not an element. Several choices may share one, as 'basic_calculator' and
   * 'baseConverter' share CalculateIcon.
   */
  icon: SvgIconComponent;
  /** Tile colour, CSS hex. */
  color: string;
}

/**
 * Takes the key before the label. Both are strings, so a swapped pair compiles, but the key would
 * then no longer be found.
 */
function choice(value: string, name: string, icon: SvgIconComponent, color: string): StartPageChoice {
  // Runs once per entry at load time, so repeated lookups of one key return the same object.
  return { value, name, icon, color };
}

/** The start pages offered in settings, in the order of the sheet. */
export const START_PAGE_CHOICES: readonly StartPageChoice[] = [
  choice('function_menu', '功能菜单', DashboardIcon, '#9C27B0'),
  choice('basic_calculator', '基础计算器', CalculateIcon, '#2196F3'),
  choice('scientific_calculator', '科学计算器', ScienceIcon, '#4CAF50'),
  choice('baseConverter', '进制换算', CalculateIcon, '#2196F3'),
  choice('exchange_rate', '汇率换算', CurrencyExchangeIcon, '#FF9800'),
  choice('unit_converter', '单位换算', StraightenIcon, '#9C27B0'),
  choice('pension_calculator', '养老金计算', AccountBalanceWalletIcon, '#E91E63'),
  choice('date_calculator', '日期计算', CalendarTodayIcon, '#009688'),
  choice('loan_calculator', '贷款计算', AccountBalanceIcon, '#3F51B5'),
  choice('time_zone', '时区查询', PublicIcon, '#607D8B'),
  choice('age_calculator', '年龄计算', CakeIcon, '#795548'),
  choice('chinese_amount', '大写金额', MoneyIcon, '#388E3C'),
  choice('life_countdown', '生命倒计时', HourglassEmptyIcon, '#D32F2F'),
  choice('lifeCountdown', '人生倒计时', CalculateIcon, '#2196F3'),
  choice('anxiety_test', '焦虑测试', PsychologyIcon, '#673AB7'),
  choice('medWaterIntake', '喝水量计算', WaterDropIcon, '#1976D2'),
  choice('medApacheScore', '急性生理评分', SpeedIcon, '#F57C00'),
  choice('medHeartScore', '心脏风险计算', FavoriteBorderIcon, '#C62828'),
  choice('medSIRSCriteria', '炎症反应评估', ThermostatIcon, '#5D4037'),
  choice('medCockcroftGault', '肌酐清除率计算', WaterDropIcon, '#303F9F'),
  choice('medOxygenationIndex', '氧合指数计算', AirIcon, '#00796B'),
  choice('bmi_calculator', 'BMI计算', MonitorWeightIcon, '#FFC107'),
  choice('medBSACalculator', '体表面积计算', PersonOutlineOutlinedIcon, '#0277BD'),
  choice('medPediatricFluid', '儿童液体复苏', ChildCareIcon, '#0097A7'),
  choice('medDiabeticDiet', '糖尿病饮食计算', RestaurantMenuIcon, '#388E3C'),
  choice('pmQuadratic', '一元二次方程', FunctionsIcon, '#673AB7'),
  choice('pmPythagorean', '勾股计算', SquareFootIcon, '#3F51B5'),
  choice('pmDiceSimulator', '概率骰子模拟', CasinoIcon, '#D32F2F'),
  choice('pmGeometry', '几何图形计算', CategoryIcon, '#00897B'),
  choice('pmFraction', '分数化简与运算', CalculateOutlinedIcon, '#EF6C00'),
  choice('pmFunctionPlotter', '函数图像生成', ShowChartIcon, '#1976D2'),
  choice('pmKinematics', '运动学计算', DirectionsRunIcon, '#388E3C'),
  choice('pmOhmsLaw', '电路欧姆定律', ElectricalServicesIcon, '#FF8F00'),
  choice('pmBuoyancy', '浮力计算器', WavesIcon, '#0097A7'),
  choice('pmInclinedPlane', '斜面机械效率', TrendingUpIcon, '#5D4037'),
  choice('pmLensSimulator', '透镜成像模拟', LensIcon, '#7B1FA2'),
  choice('pmSoundSpeed', '声速计算器', SpeedIcon, '#1565C0'),
];

/** The choice a key falls back to when no choice has it. */
export const FALLBACK_START_PAGE: StartPageChoice = START_PAGE_CHOICES[1];

/** The choice of a key; an unknown key gets the basic calculator's label and tile. */
export function startPageChoice(key: string): StartPageChoice {
  // find stops at the first match, so with a duplicated key the later entry could never be
  // reached. It gives undefined when nothing matches, and ?? then supplies the fallback. For
  // example 'age_calculator' gives '年龄计算' with the cake icon. For an unknown key the returned
  // object's value is 'basic_calculator', not the key passed in, so a caller that needs the
  // original key must keep it.
  return START_PAGE_CHOICES.find((c) => c.value === key) ?? FALLBACK_START_PAGE;
}
