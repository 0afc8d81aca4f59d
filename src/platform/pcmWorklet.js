// Audio-thread side of the microphone recorder. The node is set to one
// input channel, so the input arrives mixed down to mono; it goes to the
// page in blocks of float samples. "finish" hands over the last, partial
// block, answers "finished" and ends the processor.

const BLOCK = 4096;

class PcmCaptureProcessor extends AudioWorkletProcessor {
  constructor() {
    super();
    this.block = new Float32Array(BLOCK);
    this.filled = 0;
    this.finished = false;
    this.port.onmessage = (event) => {
      if (event.data !== 'finish' || this.finished) return;
      this.flush();
      this.finished = true;
      this.port.postMessage({ type: 'finished' });
    };
  }

  process(inputs) {
    if (this.finished) return false;
    const channel = inputs[0] && inputs[0][0];
    if (channel) {
      let i = 0;
      while (i < channel.length) {
        const n = Math.min(channel.length - i, BLOCK - this.filled);
        this.block.set(channel.subarray(i, i + n), this.filled);
        this.filled += n;
        i += n;
        if (this.filled === BLOCK) this.flush();
      }
    }
    return true;
  }

  flush() {
    if (this.filled === 0) return;
    const samples = this.block.slice(0, this.filled);
    this.port.postMessage({ type: 'samples', samples }, [samples.buffer]);
    this.filled = 0;
  }
}

registerProcessor('pcm-capture', PcmCaptureProcessor);
