/**
 * One sound looped without a gap. The media element's own `loop` seeks back to the start at the end,
 * which leaves a silence of about a tenth of a second at every loop point in Chromium (measured);
 * a decoded buffer played by Web Audio with `loop` set runs on sample by sample instead.
 */
export class GaplessLoop {
  #context: AudioContext | undefined;
  #gain: GainNode | undefined;
  #source: AudioBufferSourceNode | undefined;
  #buffer: AudioBuffer | undefined;
  #url: string | undefined;
  #loading: Promise<AudioBuffer> | undefined;
  /** Where the loop was at `#startedAt` (seconds into the sound), and when that was (context time). */
  #offset = 0;
  #startedAt = 0;
  #rate = 1;
  #volume = 1;

  /** True while the loop sounds. */
  get playing(): boolean {
    return this.#source !== undefined;
  }

  /** The decoded sound of `url`; decoded once and kept until another sound is asked for. */
  decode(url: string): Promise<AudioBuffer> {
    if (this.#url === url && this.#loading !== undefined) return this.#loading;
    this.#url = url;
    this.#buffer = undefined;
    const context = this.#audioContext();
    const loading = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.arrayBuffer();
      })
      .then((bytes) => context.decodeAudioData(bytes))
      .then((buffer) => {
        if (this.#loading === loading) this.#buffer = buffer;
        return buffer;
      });
    this.#loading = loading;
    loading.catch(() => {
      if (this.#loading === loading) this.#loading = undefined;
    });
    return loading;
  }

  /** Plays the decoded sound of `url` from `offset` seconds, looping; false when it is not decoded. */
  start(url: string, offset: number): boolean {
    const buffer = this.#buffer;
    if (buffer === undefined || this.#url !== url) return false;
    this.stop();
    const context = this.#audioContext();
    void context.resume();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.playbackRate.value = this.#rate;
    source.connect(this.#output());
    this.#offset = ((offset % buffer.duration) + buffer.duration) % buffer.duration;
    this.#startedAt = context.currentTime;
    source.start(0, this.#offset);
    this.#source = source;
    return true;
  }

  /** Stops the loop; returns where it was, in seconds into the sound. */
  stop(): number {
    const position = this.position;
    if (this.#source !== undefined) {
      this.#source.stop();
      this.#source.disconnect();
      this.#source = undefined;
    }
    return position;
  }

  /** Seconds into the sound. */
  get position(): number {
    const buffer = this.#buffer;
    if (this.#source === undefined || buffer === undefined || this.#context === undefined) return this.#offset;
    const played = (this.#context.currentTime - this.#startedAt) * this.#rate;
    return (this.#offset + played) % buffer.duration;
  }

  setRate(rate: number): void {
    if (this.#source !== undefined) {
      this.#offset = this.position;
      this.#startedAt = this.#context!.currentTime;
      this.#source.playbackRate.value = rate;
    }
    this.#rate = rate;
  }

  setVolume(volume: number): void {
    this.#volume = volume;
    if (this.#gain !== undefined) this.#gain.gain.value = volume;
  }

  close(): void {
    this.stop();
    void this.#context?.close().catch(() => undefined);
    this.#context = undefined;
    this.#gain = undefined;
    this.#buffer = undefined;
    this.#loading = undefined;
    this.#url = undefined;
  }

  #audioContext(): AudioContext {
    this.#context ??= new AudioContext();
    return this.#context;
  }

  #output(): GainNode {
    if (this.#gain === undefined) {
      this.#gain = this.#audioContext().createGain();
      this.#gain.connect(this.#audioContext().destination);
    }
    this.#gain.gain.value = this.#volume;
    return this.#gain;
  }
}
