/**
 * The colours of text editing. The app's theme sets only its primary colour (white, for bars and the
 * spinner); its colour scheme is the toolkit's, whose primary blue colours the cursor, the selection and
 * the selection handles.
 */
export const TextFieldTheme = Object.freeze({
  /** The colour scheme's primary colour, also in its iOS-style form. */
  schemePrimary: '#2196F3',
  cursorColor: '#2196F3',
  /** The primary colour at 40 %. */
  selectionColor: 'rgba(33, 150, 243, 0.4)',
  /** Behind the cursor while it floats (iOS). */
  cursorBackgroundColor: '#999999',
  handleColor: '#2196F3',
});
