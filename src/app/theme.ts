import { createTheme } from '@mui/material/styles';
import { zhCN } from '@mui/material/locale';

/**
 * Material blue primary; the same theme serves light and dark system modes.
 * The zh-CN locale gives every built-in control text (pagination, ratings,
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
  zhCN,
);
