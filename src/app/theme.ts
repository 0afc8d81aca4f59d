import { createTheme } from '@mui/material/styles';

/** Material blue primary; the same theme serves light and dark system modes. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196F3' } },
  typography: {
    fontFamily: '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", Roboto, sans-serif',
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: false } },
  },
});
