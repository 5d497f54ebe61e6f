/** One input of an account page: what the model reads of it. */
export class InputField {
  text = '';

  dispose(): void {}
}
