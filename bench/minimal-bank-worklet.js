// The minimal bank page's processor: takes a SoundFont's bytes, finds its sample data and, when told,
// plays it from the start; it says when the bank is in and when the first sound left it.
function samplesOf(bytes) {
  const view = new DataView(bytes);
  const id = (at) => String.fromCharCode(...new Uint8Array(bytes, at, 4));
  const find = (from, to, wanted) => {
    for (
      let at = from;
      at + 8 <= to;
      at += 8 + view.getUint32(at + 4, true) + (view.getUint32(at + 4, true) & 1)
    ) {
      if (id(at) === wanted) return at;
      if (id(at) === 'LIST' && id(at + 8) === wanted) return at;
    }
    throw new Error(`no ${wanted} chunk`);
  };
  const data = find(12, bytes.byteLength, 'sdta');
  const smpl = find(data + 12, data + 8 + view.getUint32(data + 4, true), 'smpl');
  return new Int16Array(bytes, smpl + 8, view.getUint32(smpl + 4, true) >> 1);
}

class MinimalBank extends AudioWorkletProcessor {
  constructor() {
    super();
    this.pcm = undefined;
    this.at = -1;
    this.told = false;
    this.port.onmessage = (e) => {
      if (e.data === 'play') this.at = 0;
      else {
        this.pcm = samplesOf(e.data);
        this.port.postMessage('loaded');
      }
    };
  }

  process(_inputs, outputs) {
    if (this.at < 0) return true;
    const [left, right] = outputs[0];
    let sounding = false;
    for (let i = 0; i < left.length; i++) {
      const v = this.pcm[this.at++ % this.pcm.length] / 32768;
      left[i] = v;
      right[i] = v;
      sounding ||= v !== 0;
    }
    if (sounding && !this.told) {
      this.told = true;
      this.port.postMessage('sounding');
    }
    return true;
  }
}

registerProcessor('minimal-bank', MinimalBank);
