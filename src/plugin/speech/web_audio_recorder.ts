/**
 * The browser's and the WebView's recorder: the microphone through Web
 * Audio into an audio worklet that resamples to 16 kHz 16-bit mono PCM.
 * The audio context is made at the first recording (it needs the user's
 * gesture) and suspended between recordings; the microphone is let go
 * after each one.
 */
import workletUrl from "./pcm_recorder_worklet?worker&url";
import type { AudioRecorderForm } from "./speech_platform";

/** How long a stop waits for the worklet's last samples. */
const FLUSH_WAIT_MS = 500;
/** How long a start waits for the microphone's first chunk of sound before it counts as started anyway. */
const FIRST_SAMPLES_WAIT_MS = 1000;

/** Resolves with `promise`, or after `ms` at the latest. */
const atMost = (promise: Promise<void>, ms: number): Promise<unknown> => Promise.race([promise, new Promise((resolve) => setTimeout(resolve, ms))]);

interface Session {
  stream: MediaStream;
  source: MediaStreamAudioSourceNode;
  node: AudioWorkletNode;
  flushed: Promise<void>;
}

export class WebAudioRecorder implements AudioRecorderForm {
  private context?: AudioContext;
  private moduleLoaded?: Promise<void>;
  private session?: Session;
  private starting?: Promise<void>;

  async open(): Promise<void> {
    // Speech capture: the browser's echo cancelling, noise suppression and gain control.
  }

  async start(onChunk: (bytes: Uint8Array) => void): Promise<void> {
    this.starting = this.begin(onChunk);
    return this.starting;
  }

  private async begin(onChunk: (bytes: Uint8Array) => void): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    });
    try {
      const context = (this.context ??= new AudioContext({ latencyHint: "interactive" }));
      await (this.moduleLoaded ??= context.audioWorklet.addModule(workletUrl));
      if (context.state !== "running") await context.resume();
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, "pcm-recorder", { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1, channelCountMode: "explicit" });
      let flushDone = () => {};
      const flushed = new Promise<void>((resolve) => (flushDone = resolve));
      let firstSamples = () => {};
      const sounding = new Promise<void>((resolve) => (firstSamples = resolve));
      node.port.onmessage = (event: MessageEvent) => {
        if (event.data instanceof ArrayBuffer) {
          onChunk(new Uint8Array(event.data));
          firstSamples();
        } else if (event.data === "flushed") flushDone();
      };
      source.connect(node);
      this.session = { stream, source, node, flushed };
      // The recording counts as started (the overlay asks the user to speak) once the microphone's first chunk has come in.
      await atMost(sounding, FIRST_SAMPLES_WAIT_MS);
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async stop(): Promise<void> {
    try {
      await this.starting;
    } catch {
      // A start that failed has nothing to stop.
    }
    const session = this.session;
    this.session = undefined;
    if (session === undefined) return;
    session.node.port.postMessage("flush");
    await atMost(session.flushed, FLUSH_WAIT_MS);
    session.source.disconnect();
    session.node.port.onmessage = null;
    for (const track of session.stream.getTracks()) track.stop();
    await this.context?.suspend();
  }
}
