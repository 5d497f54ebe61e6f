/*
 * Records the microphone: samples run from the media stream through an audio worklet, whose
 * messages feed an `Mp3Writer` that appends to the file. The module-level `session` holds the
 * current recording for pause, resume and stop. Errors while starting are thrown as a
 * `RecorderError`; later write errors and a lost microphone go to the `onError` given to `start`.
 */
import { filesFacility } from '@/platform/files';
import { Mp3Writer } from './Mp3Writer';
import { type RecorderError, RecorderError as RecorderErrorClass, type RecorderFacility } from './types';

/** Passes the microphone's samples on in blocks, from the audio thread. */
const CAPTURE_WORKLET = `
class Capture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('mp3-capture', Capture);
`;

const SAMPLE_RATE = 44100;

interface Session {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  writer: Mp3Writer;
  paused: boolean;
  onError: (error: RecorderError) => void;
}

let session: Session | null = null;

/**
 * Sorts the browser's exceptions by name: a refused microphone prompt gives NotAllowedError and so
 * 'permission'. Whatever is not a listed DOMException, a failed file write included, becomes 'io'.
 */
function errorOf(e: unknown): RecorderError {
  const name = e instanceof DOMException ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new RecorderErrorClass('permission', message);
  if (name === 'NotReadableError' || name === 'AbortError') return new RecorderErrorClass('busy', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError')
    return new RecorderErrorClass('device', message);
  return new RecorderErrorClass('io', message);
}

/**
 * Stopping the tracks releases the microphone. The port's handler goes before the caller finishes
 * the writer, so no late block reaches an encoder that is already flushed.
 */
async function close(s: Session): Promise<void> {
  for (const track of s.stream.getTracks()) track.stop();
  s.node.port.onmessage = null;
  s.node.disconnect();
  await s.context.close().catch(() => {});
}

export const webRecorder: RecorderFacility = {
  async start(path, onError) {
    if (session) throw new RecorderErrorClass('busy', 'a recording is already running');
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new RecorderErrorClass('device', 'no microphone access here');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
      });
    } catch (e) {
      throw errorOf(e);
    }
    const context = new AudioContext({ sampleRate: SAMPLE_RATE });
    try {
      const module = URL.createObjectURL(new Blob([CAPTURE_WORKLET], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(module);
      URL.revokeObjectURL(module);
      // Takes the rate the context reports, so the encoder is told the rate at which the samples
      // really come.
      const writer = await Mp3Writer.open(filesFacility(), path, context.sampleRate);
      const node = new AudioWorkletNode(context, 'mp3-capture');
      const s: Session = { stream, context, node, writer, paused: false, onError };
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        // Blocks that come during a pause are dropped while the microphone stays open, so the file
        // runs on without a gap.
        if (!s.paused) s.writer.add(e.data);
      };
      writer.onError = (e) => s.onError(new RecorderErrorClass('io', String(e)));
      // The node is not connected to the context's destination, so the speaker's own voice is not
      // played back.
      context.createMediaStreamSource(stream).connect(node);
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('ended', () => {
          // Stays silent for a recording that is no longer the current one.
          if (session === s) s.onError(new RecorderErrorClass('device', 'the microphone went away'));
        });
      }
      session = s;
      if (context.state === 'suspended') await context.resume();
    } catch (e) {
      // The microphone is already open here and would stay on after a failed start.
      for (const track of stream.getTracks()) track.stop();
      await context.close().catch(() => {});
      throw e instanceof RecorderErrorClass ? e : errorOf(e);
    }
  },

  async pause() {
    if (session) session.paused = true;
  },

  async resume() {
    if (session) session.paused = false;
  },

  async stop() {
    const s = session;
    if (!s) return null;
    // Cleared before the first await, so a second stop meanwhile gives null.
    session = null;
    await close(s);
    return s.writer.finish();
  },
};
