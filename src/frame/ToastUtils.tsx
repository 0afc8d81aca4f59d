import { Box } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { showNotice } from './notices';

/**
 * The red floating error notice (red 700, radius 10, white text), in two
 * forms; both queue with the other notices.
 *
 * - `ToastUtils.showMathToast(message)`: a white error icon before the text
 *   (size 15), a margin of 10, two seconds.
 * - `showErrorSnackBar(message)`: the text alone, a margin of 16, the
 *   default notice time.
 */

const RED_700 = '#D32F2F';

interface RedNoticeForm {
  testId: string;
  margin: number;
  /** Absent: the default notice time. */
  durationMs?: number;
  withIcon: boolean;
}

function showRedNotice(message: string, form: RedNoticeForm): void {
  const text = (
    <Box component="span" sx={{ color: '#fff', fontSize: form.withIcon ? 15 : undefined, flex: 1, overflowWrap: 'anywhere' }}>
      {message}
    </Box>
  );
  showNotice({
    testId: form.testId,
    background: RED_700,
    color: '#fff',
    radius: 10,
    margin: form.margin,
    durationMs: form.durationMs,
    content: form.withIcon ? (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ErrorOutlineIcon sx={{ color: '#fff', flexShrink: 0 }} />
        {text}
      </Box>
    ) : (
      text
    ),
  });
}

export const ToastUtils = {
  showMathToast(message: string): void {
    showRedNotice(message, { testId: 'math-toast', margin: 10, durationMs: 2000, withIcon: true });
  },
};

export function showErrorSnackBar(message: string): void {
  showRedNotice(message, { testId: 'error-snack-bar', margin: 16, withIcon: false });
}
