/*
 * Checks the MP3 files in public/audio against the service's clip list and requires each to be a
 * short, small mono clip at 22050 Hz. To measure a clip without decoding it, `readMp3` skips the
 * tags and hops from one frame header to the next, with `frameAt` giving the length of each hop. A
 * hop that lands on no header, or past the end, throws, so a damaged file fails its test.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { VOICE_CLIPS, voiceClipAsset } from './VoiceBroadcastService';

const publicDir = new URL('../../public/', import.meta.url);

const BITRATES_KBPS = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/**
 * Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2, 0 is MPEG-2.5. Value 1 is
 * reserved and has no row.
 */
const SAMPLE_RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

interface FrameHeader {
  length: number;
  sampleRate: number;
  samples: number;
  mono: boolean;
}

/** Reads an MPEG audio Layer III frame header at `at`, or answers null when there is none. */
function frameAt(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length) return null;
  const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Refusing reserved and free-format values here keeps the table lookups below in range.
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? BITRATES_KBPS.mpeg1 : BITRATES_KBPS.mpeg2)[bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (b2 >> 1) & 1;
  const samples = mpeg1 ? 1152 : 576;
  // An MPEG-2 frame at 32 kbps and 22050 Hz takes 72 * 32000 / 22050 = 104.49, so 104 bytes, or
  // 105 with padding.
  return { length: Math.floor(((samples / 8) * bitrate) / sampleRate) + padding, sampleRate, samples, mono: b3 >> 6 === 3 };
}

/** Walks the whole file frame by frame (after an optional ID3v2 tag, before an optional ID3v1 tag). */
function readMp3(bytes: Uint8Array): { frames: number; seconds: number; sampleRate: number; mono: boolean } {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // The size holds 7 bits per byte and leaves out the 10-byte tag header: size bytes 0, 0, 2, 1
    // give 257, so audio starts at byte 267.
    at = 10 + (((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f));
  }
  let end = bytes.length;
  if (end >= 128 && String.fromCharCode(...bytes.subarray(end - 128, end - 125)) === 'TAG') end -= 128;
  const first = frameAt(bytes, at);
  if (!first) throw new Error(`no MPEG Layer III frame header at byte ${at}`);
  let frames = 0;
  while (at < end) {
    const frame = frameAt(bytes, at);
    // The duration is worked out from the first frame's rate, so a rate change midway would
    // falsify it.
    if (!frame || frame.sampleRate !== first.sampleRate) throw new Error(`broken frame at byte ${at}`);
    at += frame.length;
    frames++;
  }
  if (at !== end) throw new Error(`last frame runs past the end by ${at - end} bytes`);
  return { frames, seconds: (frames * first.samples) / first.sampleRate, sampleRate: first.sampleRate, mono: first.mono };
}

describe('voice clips', () => {
  it('has one asset for every clip the service can ask for, and no others', () => {
    const files = readdirSync(new URL('audio/', publicDir)).filter((f) => f.endsWith('.mp3'));
    expect(VOICE_CLIPS).toHaveLength(46);
    expect(files.sort()).toEqual(VOICE_CLIPS.map((c) => voiceClipAsset(c).slice('audio/'.length)).sort());
  });

  it.each(VOICE_CLIPS)('%s is a short, small mono MP3', (clip) => {
    const bytes = new Uint8Array(readFileSync(new URL(voiceClipAsset(clip), publicDir)));
    const mp3 = readMp3(bytes);
    expect(mp3.mono).toBe(true);
    expect(mp3.sampleRate).toBe(22050);
    expect(mp3.seconds).toBeGreaterThan(0.1);
    expect(mp3.seconds).toBeLessThan(1.5);
    expect(bytes.length).toBeLessThan(12_000);
  });

  it('the frame reader refuses what is not an MP3', () => {
    expect(() => readMp3(new TextEncoder().encode('<!doctype html><html></html>'))).toThrow(/no MPEG/);
    const cut = new Uint8Array(readFileSync(new URL(voiceClipAsset('num0'), publicDir))).subarray(0, 300);
    expect(() => readMp3(cut)).toThrow();
  });
});
