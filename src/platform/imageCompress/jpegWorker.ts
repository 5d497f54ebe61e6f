import { NotAPicture, toJpeg } from './canvasJpeg';
import type { JpegRequest, JpegResponse } from './jpegJobs';

// Decoding and encoding a phone photo takes most of a second on a slow phone: here it holds up no page.
interface WorkerScope {
  onmessage: ((event: MessageEvent<JpegRequest>) => void) | null;
  postMessage(message: JpegResponse, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = async (event: MessageEvent<JpegRequest>) => {
  const { id, data, options, size } = event.data;
  let answer: JpegResponse;
  try {
    const bytes = await toJpeg(data, options, size);
    answer = { id, bytes };
    scope.postMessage(answer, [bytes.buffer as ArrayBuffer]);
  } catch (e) {
    answer = { id, error: String(e), notPicture: e instanceof NotAPicture };
    scope.postMessage(answer);
  }
};
