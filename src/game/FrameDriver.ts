/** Calls `frame` once per display frame until the returned stop is called. */
export interface FrameDriver {
  start(frame: (t: number) => void): () => void;
}

/** The browser's display frames. */
export const animationFrames: FrameDriver = {
  start(frame) {
    let id = 0;
    const loop = (t: number) => {
      frame(t);
      id = requestAnimationFrame(loop);
    };
    id = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(id);
  },
};

/** Frames that run only when stepped, for tests and screenshots. */
export class SteppedFrames implements FrameDriver {
  private frames = new Set<(t: number) => void>();
  private t = 0;

  start(frame: (t: number) => void): () => void {
    this.frames.add(frame);
    return () => this.frames.delete(frame);
  }

  get running(): boolean {
    return this.frames.size > 0;
  }

  step(count = 1): void {
    for (let i = 0; i < count; i++) {
      this.t += 1000 / 60;
      for (const frame of [...this.frames]) frame(this.t);
    }
  }
}
