/*
 * Shows a modal panel that records one spoken expression, has it recognised and calculated, and
 * passes expression and result to onResult before closing. Mounting creates a Session and starts
 * the recorder; stopRecording then either cancels or walks through recognition, a calculating
 * pause and the result. Since the dialog can close during an await, later steps check that the
 * session is still live. Refs hold what those steps need at once, while React state decides what
 * is drawn. The status text also counts as state, because canCancelIn reads it to decide on "取消"
 * and the back key.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import CalculateIcon from '@mui/icons-material/Calculate';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import type { NavigatorStore } from '../app/navigator';
import { useBackGuard } from '../app/NavigatorView';
import { showDialog } from '../frame/overlays';
import { getPlatform } from '../platform';
import { AudioRecorderService, type RecordingAnswer } from '../services/AudioRecorderService';
import { BaiduSpeechService, type SpeechAnswer } from '../services/BaiduSpeechService';
import { debugLog } from '../services/log';
import {
  BLUE,
  GREEN,
  WAVE_COLORS,
  paintCircularWave,
  paintResultEffect,
  paintVoiceWave,
  pulseRing,
  resultEffectOpacity,
  resultOpacity,
  resultScale,
  type PaintContext,
} from './VoiceInputDialogPainters';
import './VoiceInputDialog.css';

/** The recorder side the dialog uses. */
export interface VoiceRecorder {
  /**
   * A rejection is shown as "录音失败" and leaves "取消" as the only button.
   */
  startRecording(): Promise<void>;
  /**
   * Null means there is nothing to recognise; the dialog then stays on its recognising status
   * until the user cancels.
   */
  stopRecording(): Promise<RecordingAnswer | null>;
}

/** The recognition side the dialog uses; its answer may lack either text. */
export interface VoiceRecognizer {
  /**
   * The length is the recorder's own figure, passed on unchanged, and not the length of the base64
   * text: the tests pair "AAAA" with 3.
   */
  recognizeSpeech(base64Audio: string, length: number): Promise<Partial<SpeechAnswer> | null>;
}

export interface VoiceInputDialogProps {
  /** Gets the expression and the result of a finished voice calculation; called at most once. */
  onResult: (expression: string, result: string) => void;
  /** Closes the dialog. */
  close: () => void;
  /**
   * When recorder or recognizer is undefined the shared service instance is used, so
   * openVoiceInput can pass its options straight through.
   */
  recorder?: VoiceRecorder;
  recognizer?: VoiceRecognizer;
  /** Source of the sound level, uniform in [0, 1). */
  random?: () => number;
}

/**
 * These texts also steer behaviour: canCancelIn searches the current status for "识别" and "计算" and
 * compares it with STATUS_START_FAILED. Rewording one can change when the dialog may be closed.
 * STATUS_FAILED contains "识别", for example, so closing is allowed during the failure second, while
 * STATUS_CANCELLED matches nothing.
 */
export const STATUS_LISTENING = '请说出算式...';
export const STATUS_START_FAILED = '录音失败';
export const STATUS_CANCELLED = '已取消';
export const STATUS_RECOGNISING = '正在识别算式...';
export const STATUS_FAILED = '识别失败';
export const STATUS_DONE = '计算完成';
/**
 * Handed to onResult as the result, with an empty expression, when the recogniser answers null;
 * the panel itself shows STATUS_FAILED.
 */
export const RECOGNITION_FAILED_RESULT = '语音识别失败';

const LISTEN_PERIOD_MS = 1500;
const RESULT_ANIMATION_MS = 800;
const LEVEL_INTERVAL_MS = 100;
const CALCULATING_MS = 800;
const RESULT_SHOWN_MS = 1500;
const FAILED_SHOWN_MS = 1000;
/** Room around a painter's square: the waves reach beyond it. */
const PAINT_OVERFLOW = 24;

const GREEN_CSS = '#4CAF50';

/** One opening of the dialog; dead once it closes, so late steps touch nothing. */
interface Session {
  live: boolean;
}

/**
 * Cannot be cancelled, so code that continues after it must check the session again before
 * touching anything.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** True when "取消" and the back key may close the dialog. */
export function canCancelIn(isRecording: boolean, statusText: string, showResult: boolean): boolean {
  if (isRecording) return true;
  // Covers recognising, the calculating pause and the failure text. STATUS_DONE contains "计算" too,
  // so showResult is needed to keep the dialog open while the result is up.
  if ((statusText.includes('识别') || statusText.includes('计算')) && !showResult) return true;
  return statusText === STATUS_START_FAILED;
}

/** A canvas for one painter, centred on its parent, with room for what reaches beyond the square. */
function PainterCanvas({ size, paint, opacity = 1 }: { size: number; paint: (ctx: PaintContext, size: number) => void; opacity?: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A 60 px square gets a 108 px canvas and a 160 px one gets 208 px.
  const full = size + 2 * PAINT_OVERFLOW;
  // Runs after every render, without a dependency list, because paint is a new closure each time
  // and carries the current animation values. As a layout effect it draws before the browser shows
  // the frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    let ctx: CanvasRenderingContext2D | null;
    try {
      ctx = canvas?.getContext('2d') ?? null;
    } catch {
      // No 2D canvas here: the drawing is left out.
      return;
    }
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const px = Math.round(full * ratio);
    // Assigning a canvas size wipes the bitmap and resets the context, so it is done only when the
    // pixel size differs. At a ratio of 1.5, 108 px becomes 162.
    if (canvas.width !== px) {
      canvas.width = px;
      canvas.height = px;
    }
    // The transform of the previous drawing is still set; back at identity, clearRect covers the
    // whole bitmap in device pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, px, px);
    // Scales to CSS pixels and moves the origin in by the overflow, so painters can treat (0, 0)
    // as the corner of their square. At ratio 2 the shift is 48 device pixels.
    ctx.setTransform(ratio, 0, 0, ratio, ratio * PAINT_OVERFLOW, ratio * PAINT_OVERFLOW);
    paint(ctx, size);
  });
  return <canvas ref={ref} aria-hidden className="voice-painter" style={{ width: full, height: full, opacity }} />;
}

/** The status line; a new text cross-fades in over 300 ms. */
function StatusLine({ text }: { text: string }) {
  const [shown, setShown] = useState({ current: text, previous: null as string | null, key: 0 });
  // Updating state during render makes React render again at once, and the condition is then
  // false, so it cannot loop. The raised key remounts both lines, which restarts their fades even
  // if a text returns.
  if (shown.current !== text) setShown({ current: text, previous: shown.current, key: shown.key + 1 });
  const style = { color: '#fff', fontSize: 16, fontWeight: 500, textAlign: 'center' } as const;
  return (
    <Box sx={{ position: 'relative', width: '100%', minHeight: 24 }}>
      {shown.previous !== null && (
        <Typography key={`out-${shown.key}`} aria-hidden className="voice-status-out" sx={{ ...style, position: 'absolute', inset: 0 }}>
          {shown.previous}
        </Typography>
      )}
      <Typography key={`in-${shown.key}`} data-testid="voice-status" role="status" className="voice-status-in" sx={style}>
        {shown.current}
      </Typography>
    </Box>
  );
}

/** Frame times while `running`; the listening and result animations are read from them. */
function useFrameTime(running: boolean): number {
  const [now, setNow] = useState(() => performance.now());
  useEffect(() => {
    // While stopped, the last frame time is kept, so callers may read a value older than events
    // that happened since.
    if (!running) return;
    let frame = 0;
    const step = () => {
      setNow(performance.now());
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return now;
}

/**
 * The modal dialog that turns one spoken expression into a result: it
 * records from the moment it opens, and on "计算" has the recording
 * recognised and calculated, shows the result and hands it on.
 */
export function VoiceInputDialog({
  onResult,
  close,
  recorder = AudioRecorderService._instance,
  recognizer = BaiduSpeechService._instance,
  random = Math.random,
}: VoiceInputDialogProps) {
  const [isRecording, setIsRecording] = useState(false);
  // Shown from the first render, before the recorder has started. Since isRecording is still
  // false, neither button is offered in that gap.
  const [statusText, setStatusText] = useState(STATUS_LISTENING);
  const [recognizedText, setRecognizedText] = useState('');
  const [showResult, setShowResult] = useState(false);
  const [resultText, setResultText] = useState('');
  const [soundLevel, setSoundLevel] = useState(0.5);
  const [resultStart, setResultStart] = useState<number | null>(null);
  const [openedAt] = useState(() => performance.now());

  // Dead until the mount effect puts a live session here.
  const session = useRef<Session>({ live: false });
  // Mirrors isRecording for the handlers and async steps, which must see a change immediately and
  // not after the next render.
  const recording = useRef(false);
  const delivered = useRef(false);
  // Refreshed on every render so that long-running steps use the latest props. Listing the props
  // as effect dependencies instead would end the session and restart the recording whenever one
  // changed.
  const deps = useRef({ onResult, close, recorder, recognizer, random });
  deps.current = { onResult, close, recorder, recognizer, random };

  /** Ends this opening: later steps are dropped, a running recording is stopped and its outcome dropped. */
  const finish = useCallback((s: Session) => {
    // Reached from closeDialog, the back guard and the unmount cleanup, often more than once for
    // the same session; only the first call acts.
    if (!s.live) return;
    s.live = false;
    if (recording.current) {
      recording.current = false;
      deps.current.recorder.stopRecording().catch((e: unknown) => debugLog('停止录音失败: ', e));
    }
  }, []);

  const closeDialog = useCallback(
    (s: Session) => {
      // Also guarantees that close is called at most once per session, whichever of several
      // pending steps gets here first.
      if (!s.live) return;
      finish(s);
      deps.current.close();
    },
    [finish],
  );

  const deliver = (expression: string, result: string) => {
    // Keeps onResult to a single call for the life of the component. Callers deliver before
    // closing, because closeDialog ends the session.
    if (delivered.current) return;
    delivered.current = true;
    deps.current.onResult(expression, result);
  };

  const updateLevel = useCallback((s: Session) => {
    // No timer handle is kept: the chain of timeouts ends itself on the first tick after recording
    // stops or the session dies.
    if (!s.live || !recording.current) return;
    // The level is drawn at random and not measured. It lies from 0.3 up to just below 1; a draw
    // of 0.5 gives 0.65.
    setSoundLevel(0.3 + 0.7 * deps.current.random());
    setTimeout(() => updateLevel(s), LEVEL_INTERVAL_MS);
  }, []);

  useEffect(() => {
    // The effect run and its cleanup share this object, so a late step from an earlier mount sees
    // its own dead session and not the current one.
    const s: Session = { live: true };
    session.current = s;
    void (async () => {
      getPlatform().system.hapticMedium();
      try {
        await deps.current.recorder.startRecording();
      } catch (e) {
        debugLog('录音失败: ', e);
        if (s.live) setStatusText(STATUS_START_FAILED);
        return;
      }
      if (!s.live) {
        // Closed while the recorder was starting: end the capture it just began.
        deps.current.recorder.stopRecording().catch((e: unknown) => debugLog('停止录音失败: ', e));
        return;
      }
      // Set only once the start has succeeded. Until then finish does not stop the recorder, and
      // the branch above handles a dialog that closed in the meantime.
      recording.current = true;
      setIsRecording(true);
      setStatusText(STATUS_LISTENING);
      setShowResult(false);
      updateLevel(s);
    })();
    return () => finish(s);
  }, [finish, updateLevel]);

  const stopRecording = async (cancelled: boolean) => {
    const s = session.current;
    // A second press, or "取消" right after "计算", finds the ref cleared and does nothing here.
    if (!recording.current || !s.live) return;
    // Cleared before the first await, so that finish does not stop the recorder again if the
    // dialog closes meanwhile.
    recording.current = false;
    setIsRecording(false);
    setStatusText(cancelled ? STATUS_CANCELLED : STATUS_RECOGNISING);
    const { recorder: rec, recognizer: asr } = deps.current;

    // A failed stop is only logged, so cancelling still closes the dialog. Until the stop settles,
    // the status "已取消" allows neither another "取消" nor the back key.
    if (cancelled) {
      try {
        await rec.stopRecording();
      } catch (e) {
        debugLog('停止录音失败: ', e);
      }
      closeDialog(s);
      return;
    }

    try {
      const audio = await rec.stopRecording();
      // Without audio the status stays at recognising, which canCancelIn accepts, so the user can
      // still leave.
      if (!s.live || !audio) return;
      const answer = await asr.recognizeSpeech(audio.base64Audio, audio.length);
      if (!s.live) return;
      // A null answer counts as an outcome: the caller receives an empty expression and the
      // failure text, unlike after an exception below.
      if (!answer) {
        setStatusText(STATUS_FAILED);
        await wait(FAILED_SHOWN_MS);
        if (!s.live) return;
        deliver('', RECOGNITION_FAILED_RESULT);
        closeDialog(s);
        return;
      }
      const expression = answer.expression ?? '';
      // The fallback covers only a missing text; an empty string from the recogniser is kept. An
      // empty expression also leaves the spinner up, as the check mark needs recognised text.
      const result = answer.result ?? '计算错误';
      setRecognizedText(expression);
      setStatusText(`正在计算：${expression}`);
      // The result is already in the answer; this pause only gives the user time to read the
      // expression.
      await wait(CALCULATING_MS);
      if (!s.live) return;
      setResultText(result);
      setShowResult(true);
      setStatusText(STATUS_DONE);
      getPlatform().system.hapticLight();
      // Zero point of the result animation, which takes 800 ms of the 1500 ms the result stays up.
      setResultStart(performance.now());
      await wait(RESULT_SHOWN_MS);
      if (!s.live) return;
      deliver(expression, result);
      closeDialog(s);
    } catch (e) {
      debugLog('识别或计算失败: ', e);
      if (!s.live) return;
      setStatusText(STATUS_FAILED);
      await wait(FAILED_SHOWN_MS);
      // Closes without delivering, so the caller learns only that the dialog is gone. An exception
      // thrown by onResult is caught here as well, because it is called inside the try.
      closeDialog(s);
    }
  };

  const canCancel = canCancelIn(isRecording, statusText, showResult);
  // The back key closes the dialog exactly when "取消" could; a recording still running then ends.
  useBackGuard({ canPop: canCancel, onPopInvoked: (didPop) => didPop && finish(session.current) });

  // While recording, the recorder must be stopped before closing. During recognition or after a
  // failed start nothing is being captured, so the dialog closes directly and any late answer
  // meets a dead session.
  const onCancel = () => {
    if (recording.current) void stopRecording(true);
    else closeDialog(session.current);
  };

  // No frames are requested during recognition, as neither timed animation is visible then.
  const now = useFrameTime(isRecording || showResult);
  // Position in the 1500 ms loop, from 0 up to but not including 1: 4000 ms after opening gives
  // 1000 / 1500, about 0.67. The second remainder keeps a negative difference in range, since %
  // keeps the sign: -100 becomes 1400.
  const listenValue = (((now - openedAt) % LISTEN_PERIOD_MS) + LISTEN_PERIOD_MS) % LISTEN_PERIOD_MS / LISTEN_PERIOD_MS;
  // Frames stop during recognition, so when the result appears now may still be older than
  // resultStart; the lower bound turns that into 0. After 400 ms the value is 0.5, and from 800 ms
  // on it stays at 1.
  const resultValue = resultStart === null ? 0 : Math.max(0, Math.min(1, (now - resultStart) / RESULT_ANIMATION_MS));

  return (
    <Box className="voice-input-panel" aria-label="语音输入" data-testid="voice-input-dialog">
      <Box className="voice-stage" data-testid="voice-stage">
        {isRecording &&
          [0, 1, 2].map((k) => {
            // The three rings share one loop value; only the index k sets them apart.
            const ring = pulseRing(listenValue, k);
            return (
              <Box
                key={k}
                className="voice-pulse"
                style={{ width: ring.diameter, height: ring.diameter, borderWidth: ring.border, opacity: ring.opacity }}
              />
            );
          })}
        <Box className="voice-disc">
          {isRecording ? (
            <Box sx={{ position: 'relative', width: 60, height: 60 }} data-testid="voice-wave">
              <PainterCanvas size={60} paint={(ctx, size) => paintVoiceWave(ctx, size, listenValue, soundLevel, BLUE)} />
            </Box>
          ) : showResult ? (
            <ResultBadge scale={resultScale(resultValue)} />
          ) : recognizedText !== '' ? (
            <CheckCircleOutlineIcon data-testid="voice-recognised" sx={{ fontSize: 40, color: GREEN_CSS }} />
          ) : (
            <CircularProgress data-testid="voice-spinner" size={36} thickness={2} sx={{ color: '#fff' }} />
          )}
        </Box>
        {isRecording && <PainterCanvas size={160} paint={(ctx, size) => paintCircularWave(ctx, size, listenValue, soundLevel, WAVE_COLORS)} />}
        {showResult && (
          <PainterCanvas
            size={160}
            opacity={resultEffectOpacity(resultValue)}
            paint={(ctx, size) => paintResultEffect(ctx, size, resultValue, GREEN, BLUE)}
          />
        )}
      </Box>
      <Box sx={{ height: 20 }} />
      <StatusLine text={statusText} />
      {showResult && (
        <Box className="voice-result" data-testid="voice-result">
          <Typography
            sx={{ color: '#fff', fontSize: 24, fontWeight: 'bold', textAlign: 'center', wordBreak: 'break-all' }}
            style={{ transform: `scale(${resultScale(resultValue)})`, opacity: resultOpacity(resultValue) }}
          >
            {resultText}
          </Typography>
        </Box>
      )}
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', minHeight: canCancel || isRecording ? 40 : 0 }}>
        {canCancel && (
          <Button variant="contained" className="voice-button" startIcon={<CancelIcon />} onClick={onCancel} sx={{ bgcolor: 'rgba(244, 67, 54, 0.8)', '&:hover': { bgcolor: 'rgba(229, 57, 53, 0.9)' } }}>
            取消
          </Button>
        )}
        {isRecording && (
          <Button
            variant="contained"
            className="voice-button"
            startIcon={<CalculateIcon />}
            onClick={() => void stopRecording(false)}
            sx={{ bgcolor: 'rgba(76, 175, 80, 0.8)', '&:hover': { bgcolor: 'rgba(67, 160, 71, 0.9)' } }}
          >
            计算
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The green disc with a white check that grows in with the result. */
function ResultBadge({ scale }: { scale: number }) {
  // CSS rejects a negative blur or font size, so those two are held at zero or above, while the
  // shadow's spread may go negative. At scale 1 the blur is 20 px, the spread 5 px and the icon 40
  // px.
  return (
    <Box
      data-testid="voice-result-badge"
      sx={{
        width: 80,
        height: 80,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'radial-gradient(circle closest-side, rgba(76,175,80,0.8) 40%, rgba(76,175,80,0) 100%)',
      }}
      style={{ boxShadow: `0 0 ${20 * Math.max(0, scale)}px ${5 * scale}px rgba(76,175,80,0.5)` }}
    >
      <CheckCircleIcon sx={{ color: '#fff' }} style={{ fontSize: 40 * Math.max(0, scale) }} />
    </Box>
  );
}

export interface OpenVoiceInputOptions {
  onResult: (expression: string, result: string) => void;
  recorder?: VoiceRecorder;
  recognizer?: VoiceRecognizer;
}

/**
 * Opens the voice input dialog on the stack; a tap beside it does not close
 * it. Resolves once it has closed.
 */
export async function openVoiceInput(nav: NavigatorStore, { onResult, recorder, recognizer }: OpenVoiceInputOptions): Promise<void> {
  // Carries no value: the promise also resolves after a cancel, so a caller can learn the outcome
  // only through onResult.
  await showDialog<void>(
    nav,
    (close) => <VoiceInputDialog onResult={onResult} close={() => close()} recorder={recorder} recognizer={recognizer} />,
    { barrierDismissible: false, contentGuard: true, bare: true, label: 'VoiceInputDialog' },
  );
}
