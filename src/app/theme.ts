import { createTheme } from '@mui/material/styles';
import { zhCNTexts } from './themeLocale';

/**
 * Material blue primary; the same theme serves light and dark system modes.
 * The zh-CN texts give every built-in control text (pagination, ratings,
 * autocomplete and the like) in Chinese.
 */
export const appTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: '#2196F3' } },
    typography: {
      fontFamily: '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", Roboto, sans-serif',
    },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: false } },
    },
  },
  zhCNTexts,
);
