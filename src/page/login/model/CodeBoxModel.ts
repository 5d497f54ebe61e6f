import { ResetStream } from '@/widget/ResetStream';
import type { AccountDeps } from './AccountModel';
import { CodeRequestModel } from './CodeRequestModel';
import { mapArgument, type ParamMap, phoneOf } from './routeArgs';

/**
 * A page whose code goes into the four-cell code box: its route gives a map with "phone", which the
 * submission fills further; a code is asked for as soon as the page opens.
 */
export abstract class CodeBoxModel extends CodeRequestModel {
  /** The route argument, unchanged. */
  readonly argument: unknown;
  /** The box's reset signal; these pages never clear the box. */
  private readonly reset = new ResetStream();
  /** The route's map: "phone", then what the submission adds. */
  readonly fields: ParamMap;

  constructor(deps: AccountDeps, route: string, argument: unknown) {
    super(deps);
    this.argument = argument;
    this.fields = mapArgument(route, argument);
    this.getCode();
  }

  get stream(): ResetStream {
    return this.reset;
  }

  protected get codePhone(): string {
    return phoneOf(this.fields);
  }

  /** Sends the four digits of the code box. */
  abstract verifyCode(code: string): void;

  override dispose(): void {
    this.reset.close();
    super.dispose();
  }
}
