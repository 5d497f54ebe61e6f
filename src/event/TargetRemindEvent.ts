/** A goal's new remind times, posted on the `EventBus` once the server has taken them. */
export class TargetRemindEvent {
  constructor(
    /** "HH:MM" times joined with ",", newest first; empty when none is left. */
    readonly remindTime: string,
  ) {}
}
