import { type Curve, Curves } from './Curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Inline styles that a transition sets on an element, as camelCase CSS properties and their values. */
export type StyleMap = Partial<
  Record<'opacity' | 'transform' | 'transformOrigin' | 'backgroundColor' | 'filter' | 'clipPath', string>
>;

/** Maps an animation value (already passed through the binding's curve) to styles. */
export type StyleBuilder = (value: number) => StyleMap;

interface Binding {
  el: HTMLElement;
  build: StyleBuilder;
  curve: Curve;
  effect: Animation | null;
}

interface Run {
  from: number;
  to: number;
  duration: number;
  /** performance.now() when the clock started; null while the web animations wait for their first frame. */
  startedAt: number | null;
  timer: ReturnType<typeof setTimeout> | null;
  settle: (completed: boolean) => void;
}

/** The longest a run waits for its first frame before its clock starts anyway. */
const FIRST_FRAME_WAIT_MS = 100;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

function applyStyle(el: HTMLElement, style: StyleMap): void {
  for (const [prop, value] of Object.entries(style)) {
    (el.style as unknown as Record<string, string>)[prop] = value ?? '';
  }
}

/**
 * A value that runs between 0 and 1 over a duration, linearly in time. Elements are bound to it with a
 * style builder; while it runs their styles are driven by Web Animations (on the compositor where the
 * browser can), so React does not re-render per frame. Outside a run, and where Web Animations are
 * missing, the styles are written inline. The run's clock is a timer, so completion is exact and
 * testable with fake timers.
 */
export class AnimationController {
  private _value: number;
  private _status: AnimationStatus;
  private run: Run | null = null;
  private readonly bindings = new Set<Binding>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private readonly valueListeners = new Set<() => void>();
  private disposed = false;

  constructor(
    /** Full 0 → 1 duration in ms. */
    public duration: number,
    /** Full 1 → 0 duration in ms. */
    public reverseDuration: number = duration,
    initialValue = 0,
  ) {
    this._value = clamp01(initialValue);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** The current value; while running, computed from the clock. */
  get value(): number {
    const run = this.run;
    if (!run) return this._value;
    if (run.startedAt === null || run.duration === 0) return run.from;
    const f = clamp01((performance.now() - run.startedAt) / run.duration);
    return run.from + (run.to - run.from) * f;
  }

  /** Jumps to a value (a drag, for instance), stopping any run; bound elements follow at once. */
  set value(v: number) {
    this.interrupt();
    this._value = clamp01(v);
    this.applyAll();
    if (this._value === 0) this.setStatus('dismissed');
    else if (this._value === 1) this.setStatus('completed');
    this.notifyValue();
  }

  /** Runs to 1; resolves true on arrival, false when interrupted. */
  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  /** Runs to 0; resolves true on arrival, false when interrupted. */
  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  /** Stops where it is. */
  stop(): void {
    if (!this.run) return;
    this.interrupt();
    this.applyAll();
    this.notifyValue();
  }

  /**
   * Runs from the current value to `target`, taking the share of the full duration that the distance
   * asks for (half-way back takes half the reverse duration).
   */
  animateTo(target: number, duration?: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    const to = clamp01(target);
    this.interrupt();
    this.applyAll();
    const from = this._value;
    const forward = to >= from;
    const full = duration ?? (forward ? this.duration : this.reverseDuration);
    const ms = duration ?? full * Math.abs(to - from);
    return new Promise<boolean>((resolve) => {
      if (ms <= 0 || from === to) {
        this.arrive(to);
        resolve(true);
        return;
      }
      const run: Run = { from, to, duration: ms, startedAt: null, timer: null, settle: resolve };
      this.run = run;
      this.setStatus(forward ? 'forward' : 'reverse');
      const effects: Animation[] = [];
      for (const b of this.bindings) {
        const effect = this.startEffect(b, run);
        if (effect) effects.push(effect);
      }
      // Start the clock when the web animations have their first frame, so both end together even when
      // that frame comes late (a heavy page being painted); a page that paints no frames at all (a
      // hidden tab) does not hold the run up for long.
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const startClock = () => {
        clearTimeout(fallback);
        if (this.run !== run || run.startedAt !== null) return;
        run.startedAt = performance.now();
        run.timer = setTimeout(() => this.finish(run), ms);
      };
      if (effects.length === 0) startClock();
      else {
        fallback = setTimeout(startClock, FIRST_FRAME_WAIT_MS);
        Promise.all(effects.map((e) => e.ready)).then(startClock, startClock);
      }
    });
  }

  /**
   * Binds an element: its styles follow `build(curve(value))` from now on. Returns the unbinding.
   * Bound while running, the element joins the run for the rest of it.
   */
  bind(el: HTMLElement, build: StyleBuilder, curve: Curve = Curves.linear): () => void {
    const b: Binding = { el, build, curve, effect: null };
    this.bindings.add(b);
    applyStyle(el, build(curve(this.value)));
    if (this.run) {
      const run = this.run;
      const remaining = { ...run };
      if (run.startedAt !== null) {
        const now = this.value;
        remaining.from = now;
        remaining.duration = Math.max(0, run.duration - (performance.now() - run.startedAt));
      }
      this.startEffect(b, remaining);
    }
    return () => {
      b.effect?.cancel();
      this.bindings.delete(b);
    };
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Called when the value jumps, a run starts or a run ends; not on every frame. */
  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  dispose(): void {
    this.interrupt();
    for (const b of this.bindings) b.effect?.cancel();
    this.bindings.clear();
    this.statusListeners.clear();
    this.valueListeners.clear();
    this.disposed = true;
  }

  private startEffect(b: Binding, run: Pick<Run, 'from' | 'to' | 'duration'>): Animation | null {
    b.effect?.cancel();
    b.effect = null;
    if (typeof b.el.animate !== 'function' || run.duration <= 0) return null;
    // Sample the builder along the run so any curve and any style mapping come out right.
    const steps = Math.max(2, Math.min(30, Math.ceil(run.duration / 16)));
    const frames: Keyframe[] = [];
    for (let i = 0; i <= steps; i++) {
      const f = i / steps;
      const v = run.from + (run.to - run.from) * f;
      frames.push({ offset: f, ...b.build(b.curve(v)) });
    }
    const effect = b.el.animate(frames, { duration: run.duration, easing: 'linear', fill: 'forwards' });
    // Cancelling rejects these; a cancelled effect is expected here.
    effect.finished.catch(() => undefined);
    effect.ready.catch(() => undefined);
    b.effect = effect;
    return effect;
  }

  private finish(run: Run): void {
    if (this.run !== run) return;
    this.run = null;
    this.arrive(run.to);
    run.settle(true);
  }

  /** Settles at the end of a run: bound elements, the status at either end, and the listeners. */
  private arrive(to: number): void {
    this._value = to;
    this.applyAll();
    this.setStatus(to === 1 ? 'completed' : to === 0 ? 'dismissed' : this._status);
    this.notifyValue();
  }

  /** Ends a run where it stands: the value is kept and the inline styles take over from the effects. */
  private interrupt(): void {
    const run = this.run;
    if (!run) return;
    this._value = this.value;
    this.run = null;
    if (run.timer !== null) clearTimeout(run.timer);
    run.settle(false);
  }

  /** Writes the inline styles of the current value and drops the effects (in that order: no flash). */
  private applyAll(): void {
    for (const b of this.bindings) {
      applyStyle(b.el, b.build(b.curve(this._value)));
      b.effect?.cancel();
      b.effect = null;
    }
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private notifyValue(): void {
    for (const l of [...this.valueListeners]) l();
  }
}
