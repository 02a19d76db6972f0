// A soft stereo room: the Freeverb network (eight damped feedback combs, then four allpasses per
// channel, the right channel's delays spread a little). Written out here because it is a fixed,
// well-known algorithm and none of the project's packages provides offline reverb in Node.

const COMB_DELAYS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_DELAYS = [556, 441, 341, 225];
const STEREO_SPREAD = 23;

/**
 * @param {Float32Array} input mono send
 * @param {number} spread extra delay of this channel, samples
 * @param {number} feedback comb feedback, 0.7..0.98
 * @param {number} damping high-frequency loss in the combs, 0..1
 * @param {number} sampleRate
 */
function reverbChannel(input, spread, feedback, damping, sampleRate) {
  const scale = sampleRate / 44100;
  const output = new Float32Array(input.length);
  for (const base of COMB_DELAYS) {
    const line = new Float32Array(Math.round((base + spread) * scale));
    let index = 0;
    let store = 0;
    for (let n = 0; n < input.length; n++) {
      const delayed = line[index];
      store = delayed * (1 - damping) + store * damping;
      line[index] = input[n] + store * feedback;
      output[n] += delayed;
      if (++index === line.length) index = 0;
    }
  }
  for (const base of ALLPASS_DELAYS) {
    const line = new Float32Array(Math.round((base + spread) * scale));
    let index = 0;
    for (let n = 0; n < output.length; n++) {
      const delayed = line[index];
      const x = output[n];
      line[index] = x + delayed * 0.5;
      output[n] = delayed - x;
      if (++index === line.length) index = 0;
    }
  }
  return output;
}

/**
 * Adds the room's reflections of `left` and `right` to them, in place.
 * @param {Float32Array} left
 * @param {Float32Array} right
 * @param {{ roomSize: number, damping: number, wet: number, sampleRate: number }} options
 *   `roomSize` 0..1, `wet` level of the reflections relative to the dry sound
 */
export function addRoom(left, right, { roomSize, damping, wet, sampleRate }) {
  const send = new Float32Array(left.length);
  for (let n = 0; n < send.length; n++) send[n] = (left[n] + right[n]) * 0.015;
  const feedback = 0.7 + 0.28 * roomSize;
  const wetLeft = reverbChannel(send, 0, feedback, damping, sampleRate);
  const wetRight = reverbChannel(send, STEREO_SPREAD, feedback, damping, sampleRate);
  const gain = wet * 3;
  for (let n = 0; n < left.length; n++) {
    left[n] += wetLeft[n] * gain;
    right[n] += wetRight[n] * gain;
  }
}
