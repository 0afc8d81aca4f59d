import { getPlatform, type PcmFormat } from '../platform';
import { bytesToBase64 } from '../platform/bytes';
import { debugLog } from './log';

/** One finished recording: the whole file as Base64 text and its size in bytes. */
export interface RecordingAnswer {
  base64Audio: string;
  length: number;
}

/** 16 kHz mono 16-bit PCM; one second is 32000 bytes. */
export const RECORDING_FORMAT: PcmFormat = { sampleRate: 16000, numChannels: 1, bitRate: 128000 };

/** A recording stays on disk when its full path holds this. */
const KEPT_PATH_MARK = 'kalvo';

/**
 * The microphone permission and the recorder of voice input. A recording is
 * raw PCM in a file "temp_recording_<ms>.pcm" of the temporary directory;
 * stopping hands it back as Base64 and deletes it (unless its path holds
 * "kalvo"). Start failures are raised to the caller; stop failures are
 * logged and answer null.
 */
export class AudioRecorderService {
  private static single: AudioRecorderService | null = null;

  /** The one instance of the run, made on first use. */
  static get _instance(): AudioRecorderService {
    AudioRecorderService.single ??= new AudioRecorderService();
    return AudioRecorderService.single;
  }

  /** Path of the latest recording; empty until the first start, never cleared. */
  _currentRecordingPath = '';

  constructor(private readonly now: () => number = () => Date.now()) {}

  private get _recorder() {
    return getPlatform().mic;
  }

  async checkPermission(): Promise<boolean> {
    return (await this._recorder.permission()) === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    return (await this._recorder.requestPermission()) === 'granted';
  }

  async openSettings(): Promise<void> {
    await this._recorder.openAppSettings();
  }

  async startRecording(): Promise<void> {
    try {
      if (!(await this.checkPermission())) throw new Error('没有必要的权限');
      const name = `temp_recording_${this.now()}.pcm`;
      const dir = await getPlatform().files.tempDir();
      this._currentRecordingPath = `${dir}/${name}`;
      debugLog('使用临时目录存储录音: ', this._currentRecordingPath);
      await this._recorder.start(this._currentRecordingPath, RECORDING_FORMAT);
    } catch (e) {
      debugLog('开始录音失败: ', e);
      throw e;
    }
  }

  async stopRecording(): Promise<RecordingAnswer | null> {
    try {
      await this._recorder.stop();
      const path = this._currentRecordingPath;
      debugLog('stopRecording path : ', path);
      const { files } = getPlatform();
      if (path === '' || !(await files.exists(path))) return null;
      const bytes = await files.readBytes(path);
      debugLog('stopRecording bytes: ', bytes.length);
      const base64Audio = bytesToBase64(bytes);
      if (!path.includes(KEPT_PATH_MARK)) await files.delete(path);
      return { base64Audio, length: bytes.length };
    } catch (e) {
      debugLog('停止录音失败: ', e);
      return null;
    }
  }
}
