import { Box } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { showNotice } from './notices';

/** The red error notice: red 700, radius 10, margin 10, white icon and text, two seconds; notices queue. */
export const ToastUtils = {
  showMathToast(message: string): void {
    showNotice({
      testId: 'math-toast',
      background: '#D32F2F',
      color: '#fff',
      radius: 10,
      margin: 10,
      durationMs: 2000,
      content: (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ErrorOutlineIcon sx={{ color: '#fff', flexShrink: 0 }} />
          <Box component="span" sx={{ color: '#fff', fontSize: 15, flex: 1, overflowWrap: 'anywhere' }}>
            {message}
          </Box>
        </Box>
      ),
    });
  },
};
