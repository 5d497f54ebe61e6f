type Listener = (letter: string) => void;

/** A stream of letters with one listener at most, as the bubble reads it. */
export interface LetterStream {
  /** Subscribes; returns the unsubscription. A second listener while one listens is refused. */
  listen(listener: Listener): () => void;
}

/** Carries the chosen letters from the letter column to the bubble above it. */
export class IndexIndicatorDecoratorModel {
  private listener: Listener | null = null;
  private closed = false;

  readonly stream: LetterStream = {
    listen: (listener) => {
      if (this.listener) throw new Error('IndexIndicatorDecoratorModel: the stream has a listener already');
      this.listener = listener;
      return () => {
        if (this.listener === listener) this.listener = null;
      };
    },
  };

  /** Adds a chosen letter to the stream. */
  onSelectedLetter(letter: string): void {
    if (!this.closed) this.listener?.(letter);
  }

  /** Closes the stream; letters after this are dropped. */
  dispose(): void {
    this.closed = true;
    this.listener = null;
  }
}
