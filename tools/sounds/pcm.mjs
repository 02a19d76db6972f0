// Level handling of the finished stereo signal: fades, peak normalisation, measurement, 16-bit.

/**
 * Raised-cosine fade in over the first `fadeIn` and out over the last `fadeOut` seconds, in place.
 * @param {Float32Array[]} channels
 * @param {number} fadeIn
 * @param {number} fadeOut
 * @param {number} sampleRate
 */
export function applyFades(channels, fadeIn, fadeOut, sampleRate) {
  const length = channels[0].length;
  const inSamples = Math.round(fadeIn * sampleRate);
  const outSamples = Math.round(fadeOut * sampleRate);
  for (const channel of channels) {
    for (let n = 0; n < inSamples; n++) channel[n] *= (1 - Math.cos((Math.PI * n) / inSamples)) / 2;
    for (let n = 0; n < outSamples; n++) {
      channel[length - 1 - n] *= (1 - Math.cos((Math.PI * n) / outSamples)) / 2;
    }
  }
}

/**
 * @param {Float32Array[]} channels
 * @returns {{ peak: number, rms: number }} linear full-scale values over all channels
 */
export function measure(channels) {
  let peak = 0;
  let sum = 0;
  let count = 0;
  for (const channel of channels) {
    for (let n = 0; n < channel.length; n++) {
      const value = channel[n];
      const magnitude = Math.abs(value);
      if (magnitude > peak) peak = magnitude;
      sum += value * value;
    }
    count += channel.length;
  }
  return { peak, rms: Math.sqrt(sum / count) };
}

/**
 * Scales the channels in place so that their peak is `targetDb` dBFS.
 * @param {Float32Array[]} channels
 * @param {number} targetDb
 */
export function normalisePeak(channels, targetDb) {
  const { peak } = measure(channels);
  if (peak === 0) throw new Error('silent signal');
  const gain = Math.pow(10, targetDb / 20) / peak;
  for (const channel of channels) for (let n = 0; n < channel.length; n++) channel[n] *= gain;
}

/** @param {number} linear */
export const toDb = (linear) => 20 * Math.log10(linear);

/**
 * @param {Float32Array} channel samples in (-1, 1)
 * @returns {Int16Array}
 */
export function toInt16(channel) {
  const out = new Int16Array(channel.length);
  for (let n = 0; n < channel.length; n++) {
    const value = channel[n];
    if (!(value > -1 && value < 1)) throw new Error(`sample ${n} out of range: ${value}`);
    out[n] = Math.round(value * 32767);
  }
  return out;
}
