import { AppString } from '@/config/res/AppString';

/** A failed request as a listener sees it: the text to show the user. */
export class NetError {
  static readonly defaultMessage = AppString.httpErrorNet;

  constructor(
    private readonly text?: string | null,
    /** No answer came in time: the server may still have done what was asked. */
    readonly timedOut = false,
  ) {}

  /** The given text, or the general retry text when none was given. */
  get message(): string {
    return this.text ? this.text : NetError.defaultMessage;
  }

  toString(): string {
    return this.message;
  }
}
