/*
 * Checks AudioRecorderService against the fake platform's microphone, files and log.
 * startRecording passes a path to the recorder and stopRecording reads that same path back, so the
 * tests observe the pair through p.mic.starts, p.files and p.lines. Failures are injected by
 * setting fields on the fakes, and whether that happens before or after startRecording decides
 * which step breaks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { base64ToBytes } from '../platform/bytes';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { tonePcm16 } from '../platform/microphoneFake';
import { AudioRecorderService, RECORDING_FORMAT } from './AudioRecorderService';

let p: FakePlatform;
let service: AudioRecorderService;

beforeEach(() => {
  p = installFakePlatform();
  // A fixed clock makes the file name predictable, since the milliseconds are part of it.
  service = new AudioRecorderService(() => 1734760000123);
});

describe('AudioRecorderService recording', () => {
  it('records into a temporary file and hands it back as Base64, deleting the file', async () => {
    p.mic.pcm = tonePcm16(300, 0.25);
    await service.startRecording();
    const path = '/tmp/temp_recording_1734760000123.pcm';
    expect(p.mic.starts).toEqual([{ path, format: RECORDING_FORMAT }]);
    expect(RECORDING_FORMAT).toEqual({ sampleRate: 16000, numChannels: 1, bitRate: 128000 });

    const answer = await service.stopRecording();
    // 0.25 seconds at 16000 samples a second and 2 bytes a sample is 8000 bytes; length counts raw
    // bytes, not Base64 characters.
    expect(answer?.length).toBe(8000);
    expect(base64ToBytes(answer!.base64Audio)).toEqual(p.mic.pcm);
    expect(p.files.files.has(path)).toBe(false);
    expect(p.lines).toEqual([`使用临时目录存储录音: ${path}`, `stopRecording path : ${path}`, 'stopRecording bytes: 8000']);

    // The file is gone, so a second stop has nothing to hand back.
    expect(await service.stopRecording()).toBeNull();
  });

  it('leaves a recording in place when its path holds "kalvo"', async () => {
    // The mark is looked for in the whole path, so a directory name is enough to keep the file.
    p.files.tempDir = async () => '/data/user/0/com.ornel.kalvo/cache';
    await service.startRecording();
    const answer = await service.stopRecording();
    expect(answer?.length).toBe(p.mic.pcm.length);
    expect([...p.files.files.keys()]).toEqual(['/data/user/0/com.ornel.kalvo/cache/temp_recording_1734760000123.pcm']);
  });

  it('refuses to start without the permission and creates no file', async () => {
    // checkPermission accepts 'granted' alone, and startRecording throws before it asks for the
    // directory, so the log has no path line.
    p.mic.state = 'prompt';
    await expect(service.startRecording()).rejects.toThrow('没有必要的权限');
    expect(p.mic.starts).toEqual([]);
    expect(p.files.files.size).toBe(0);
    expect(p.lines).toEqual(['开始录音失败: Error: 没有必要的权限']);
  });

  it.each([
    ['the recorder', () => (p.mic.startFailure = new Error('NotReadableError'))],
    ['the temporary directory', () => (p.files.failing = true)],
  ])('passes on a failure of %s at the start', async (_case, arrange) => {
    arrange();
    await expect(service.startRecording()).rejects.toThrow();
    expect(p.lines.at(-1)).toMatch(/^开始录音失败: /);
  });

  it('hands back nothing when stopped without a start', async () => {
    // The recorder is stopped regardless; the empty path then ends the call before any file is
    // looked up.
    expect(await service.stopRecording()).toBeNull();
    expect(p.lines).toEqual(['stopRecording path : ']);
  });

  it.each([
    ['the recorder fails to stop', () => (p.mic.stopFailure = new Error('stop failed'))],
    ['the file cannot be read', () => (p.files.failing = true)],
  ])('hands back nothing when %s', async (_case, arrange) => {
    // The failure is arranged after the start, because a failing file system would already make
    // startRecording reject.
    await service.startRecording();
    arrange();
    expect(await service.stopRecording()).toBeNull();
    expect(p.lines.at(-1)).toMatch(/^停止录音失败: /);
  });
});

describe('AudioRecorderService permission', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('a platform answer %s reads as %s', async (state, granted) => {
    p.mic.state = state;
    expect(await service.checkPermission()).toBe(granted);
    p.mic.requestAnswer = state;
    expect(await service.requestPermission()).toBe(granted);
  });

  it('passes on a failed request and opens the settings through the platform', async () => {
    p.mic.requestAnswer = new Error('NotFoundError');
    // requestPermission has no catch of its own, unlike stopRecording, so the platform's error
    // reaches the caller.
    await expect(service.requestPermission()).rejects.toThrow('NotFoundError');
    await service.openSettings();
    expect(p.mic.settingsOpened).toBe(1);
  });
});
