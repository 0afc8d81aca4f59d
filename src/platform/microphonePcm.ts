/** Conversions of captured audio (float samples in -1..1) to raw 16-bit PCM. */

/** One run of samples from blocks captured one after another. */
export function joinSamples(blocks: readonly Float32Array[]): Float32Array {
  let total = 0;
  for (const b of blocks) total += b.length;
  const out = new Float32Array(total);
  let at = 0;
  for (const b of blocks) {
    out.set(b, at);
    at += b.length;
  }
  return out;
}

/**
 * `samples` taken at `fromRate` as samples at `toRate`. Going down, each
 * output sample is the mean of the input samples it covers (a box filter
 * against aliasing); going up, it is interpolated linearly.
 */
export function resample(samples: Float32Array, fromRate: number, toRate: number): Float32Array {
  if (fromRate === toRate) return samples;
  const ratio = fromRate / toRate;
  const length = Math.floor(samples.length / ratio);
  const out = new Float32Array(length);
  if (ratio > 1) {
    for (let n = 0; n < length; n++) {
      const start = Math.floor(n * ratio);
      const end = Math.min(samples.length, Math.max(start + 1, Math.floor((n + 1) * ratio)));
      let sum = 0;
      for (let i = start; i < end; i++) sum += samples[i];
      out[n] = sum / (end - start);
    }
  } else {
    for (let n = 0; n < length; n++) {
      const pos = n * ratio;
      const i = Math.floor(pos);
      const next = Math.min(i + 1, samples.length - 1);
      out[n] = samples[i] + (samples[next] - samples[i]) * (pos - i);
    }
  }
  return out;
}

/** 16-bit little-endian PCM of float samples, clipped to -1..1. */
export function toPcm16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0));
    view.setInt16(i * 2, Math.round(s < 0 ? s * 0x8000 : s * 0x7fff), true);
  }
  return bytes;
}

/** The raw PCM file of captured blocks at `captureRate`, brought to `fileRate`. */
export function encodeRecording(blocks: readonly Float32Array[], captureRate: number, fileRate: number): Uint8Array {
  return toPcm16(resample(joinSamples(blocks), captureRate, fileRate));
}
