/** A message on the game bus: a list whose first integer says what it is (the rest are its arguments). */
export type GameMessage = readonly unknown[];
export type GameCallback = (message?: GameMessage) => void;

/** The key of the commands to the goals tab's game. */
export const GAME_COMMAND_KEY = 770;
/** The command: check again what the goals tab should show. */
export const GAME_RECHECK = 260;

/**
 * The town game's own bus: short list messages under integer keys, delivered synchronously, the
 * callback added last first. Whoever adds a key removes it before its owner goes away.
 */
export interface GameEventBus {
  add(key: number, callback: GameCallback | null | undefined): void;
  send(key: number, message?: GameMessage): void;
  /** Removes every callback of the key. */
  remove(key: number): void;
  /** Removes one callback of the key, leaving the others. */
  removeCallback(key: number, callback: GameCallback): void;
}

class Bus implements GameEventBus {
  private readonly callbacks = new Map<number, GameCallback[]>();

  add(key: number, callback: GameCallback | null | undefined): void {
    if (!callback) return;
    const list = this.callbacks.get(key);
    if (list) list.push(callback);
    else this.callbacks.set(key, [callback]);
  }

  send(key: number, message?: GameMessage): void {
    const list = this.callbacks.get(key);
    if (!list || list.length === 0) return;
    console.log(String(key));
    // Those present when the send begins, even if a callback changes the key's list.
    for (const callback of [...list].reverse()) callback(message);
  }

  remove(key: number): void {
    this.callbacks.delete(key);
  }

  removeCallback(key: number, callback: GameCallback): void {
    const list = this.callbacks.get(key);
    if (!list) return;
    const at = list.lastIndexOf(callback);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) this.callbacks.delete(key);
  }
}

let shared: Bus | undefined;

/** The one game bus of the app, made on first use. */
export function GameEventBus(): GameEventBus {
  shared ??= new Bus();
  return shared;
}
