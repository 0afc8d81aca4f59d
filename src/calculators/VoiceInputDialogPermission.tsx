import { Box, Button, Typography } from '@mui/material';
import MicIcon from '@mui/icons-material/Mic';
import type { NavigatorStore } from '../app/navigator';
import { showNotice } from '../frame/notices';
import { showDialog } from '../frame/overlays';
import { AudioRecorderService } from '../services/AudioRecorderService';
import { debugLog } from '../services/log';
import { openVoiceInput, type VoiceRecognizer } from './VoiceInputDialog';

export const PERMISSION_REFUSED_NOTICE = '需要麦克风权限才能使用语音输入功能';

/** The recorder's permission side and its recording side. */
export type VoiceEntryRecorder = Pick<AudioRecorderService, 'checkPermission' | 'requestPermission' | 'openSettings' | 'startRecording' | 'stopRecording'>;

export interface VoiceEntryOptions {
  /** Gets the expression and the result of a finished voice calculation. */
  onResult: (expression: string, result: string) => void;
  /** Writes the permission answers to the debug log (the basic calculator does). */
  logSteps?: boolean;
  recorder?: VoiceEntryRecorder;
  recognizer?: VoiceRecognizer;
}

/**
 * The microphone key's flow: opens the voice input dialog once the
 * microphone permission is granted, explaining the permission and asking
 * for it first when it is not. Never rejects.
 */
export async function checkPermissionAndShowVoiceDialog(nav: NavigatorStore, options: VoiceEntryOptions): Promise<void> {
  const { onResult, logSteps = false, recorder = AudioRecorderService._instance, recognizer } = options;
  const open = () => openVoiceInput(nav, { onResult, recorder, recognizer });
  try {
    const granted = await recorder.checkPermission();
    if (logSteps) debugLog('hasPermission: ', granted);
    if (granted) return await open();

    const agreed = await showPermissionExplanationDialog(nav);
    if (logSteps) debugLog('shouldRequestPermission: ', agreed);
    if (!agreed) return;

    if (await recorder.requestPermission()) return await open();
    showNotice({
      content: PERMISSION_REFUSED_NOTICE,
      action: {
        label: '设置',
        onClick: () => void recorder.openSettings().catch((e: unknown) => debugLog('打开系统设置失败: ', e)),
      },
    });
  } catch (e) {
    debugLog('检查麦克风权限失败: ', e);
    showNotice(`无法访问麦克风: ${String(e)}`);
  }
}

/** Explains why the microphone is needed; true when the user agrees. */
export async function showPermissionExplanationDialog(nav: NavigatorStore): Promise<boolean> {
  const choice = await showDialog<boolean>(
    nav,
    (close) => (
      <>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, px: 3, pt: 2.5, pb: 1.5 }}>
          权限申请说明
        </Typography>
        <Box sx={{ px: 3, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <Typography sx={{ fontSize: 15, color: 'rgba(0,0,0,0.8)', mb: 2 }}>为了提供语音输入功能，我们需要以下权限：</Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 2 }}>
            <MicIcon sx={{ color: '#2196F3', mt: '1px' }} />
            <Typography sx={{ flex: 1, fontSize: 15, color: 'rgba(0,0,0,0.8)' }}>麦克风权限：用于录制您的语音，以实现语音输入计算功能。</Typography>
          </Box>
          <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: 'rgba(0,0,0,0.6)' }}>
            我们仅在必要时使用这些权限，且不会将录音用于其他目的。
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.5 }}>
          <Button variant="text" onClick={() => close(false)}>
            拒绝
          </Button>
          <Button variant="contained" sx={{ background: '#2196F3', color: '#fff' }} onClick={() => close(true)}>
            同意
          </Button>
        </Box>
      </>
    ),
    { barrierDismissible: false, label: 'PermissionExplanation' },
  );
  return choice === true;
}
