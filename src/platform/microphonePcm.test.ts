/*
 * Tests the conversion of float samples to PCM bytes on synthetic input. The tone test runs
 * joining, resampling and encoding together and judges length and pitch; the other two pin exact
 * values of one step each.
 */
import { describe, expect, it } from 'vitest';
import { dominantFrequency } from '../../e2e/fakes/speechService.mjs';
import { encodeRecording, resample, toPcm16 } from './microphonePcm';

function tone(hz: number, seconds: number, rate: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * rate));
  for (let i = 0; i < out.length; i++) out[i] = 0.6 * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}

/** Splits samples into blocks as the audio thread hands them over. */
function blocks(samples: Float32Array, size: number): Float32Array[] {
  const out: Float32Array[] = [];
  for (let i = 0; i < samples.length; i += size) out.push(samples.slice(i, i + size));
  return out;
}

describe('recording encoding', () => {
  it('writes 16-bit little-endian samples, clipped to full scale', () => {
    const bytes = toPcm16(Float32Array.from([0, 1, -1, 2, -2, 0.5, NaN]));
    const view = new DataView(bytes.buffer);
    // Negative samples scale by 32768, others by 32767: 0.5 gives 16383.5, rounded up to 16384.
    // NaN becomes 0.
    expect(Array.from({ length: 7 }, (_, i) => view.getInt16(i * 2, true))).toEqual([0, 32767, -32768, 32767, -32768, 16384, 0]);
  });

  it.each([48000, 44100, 16000, 8000])('brings a tone captured at %i Hz to 16 kHz with its pitch and length', (rate) => {
    const pcm = encodeRecording(blocks(tone(440, 1, rate), 4096), rate, 16000);
    // One second is 16000 samples of 2 bytes; the tolerance allows one sample lost to rounding
    // down.
    expect(Math.abs(pcm.length - 32000)).toBeLessThanOrEqual(2);
    expect(Math.abs(dominantFrequency(pcm, 16000) - 440)).toBeLessThanOrEqual(3);
  });

  it('averages the samples it drops when going down', () => {
    // The ratio is 3, so the outputs are the means of 1, 2, 3 and of 4, 5, 6.
    expect(Array.from(resample(Float32Array.from([1, 2, 3, 4, 5, 6]), 48000, 16000))).toEqual([2, 5]);
  });
});
