/**
 * The app's named colours. A name is role (`line`, `bg`, `text`) + colour word + RGB hex; a few names
 * do not spell their value (`textGreenCCEED3` is #CCEEDE, `bgYellowFFFFBF5` is #FFFBF5) and "While"
 * stands for white. `colors.css` declares the same table as custom properties for stylesheets.
 */
export const AppColors = Object.freeze({
  lineGreyBFBFBF: '#BFBFBF',
  lineGreen86D480: '#86D480',
  lineYellowC7A55E: '#C7A55E',
  lineYellowF4B83F: '#F4B83F',
  lineRedD94140: '#D94140',
  lineGreyF1F3F2: '#F1F3F2',
  lineGreyEAEAEA: '#EAEAEA',
  bgAshenFCF5E8: '#FCF5E8',
  bgBlueEDF5FF: '#EDF5FF',
  bgRedFFEBEC: '#FFEBEC',
  bgGreen86D480: '#86D480',
  bgGreenF5FFF5: '#F5FFF5',
  bgGreen00AB23: '#00AB23',
  bgYellowFFFFBF5: '#FFFBF5',
  bgYellowFFB135: '#FFB135',
  bgGreyEAEAEA: '#EAEAEA',
  bgGreyF2F4F3: '#F2F4F3',
  bgGreyF8F8F8: '#F8F8F8',
  bgGreyF4F4F4: '#F4F4F4',
  bgGreyCCCCCC: '#CCCCCC',
  bgBlack272828: '#272828',
  bgWhile: '#FFFFFF',
  textBlue2C7ED8: '#2C7ED8',
  textGreenCCEED3: '#CCEEDE',
  textGreen86D480: '#86D480',
  textGreen00AB23: '#00AB23',
  textRedD11E28: '#D11E28',
  textRedD94140: '#D94140',
  textRedEC2C37: '#EC2C37',
  textYellowCFAE70: '#CFAE70',
  textYellowFFB135: '#FFB135',
  textYellowC7A55E: '#C7A55E',
  textGreyCCCCCC: '#CCCCCC',
  textGreyDDE1DF: '#DDE1DF',
  textGrey969696: '#969696',
  textBlack111111: '#111111',
  textBlack272828: '#272828',
  textBlack090909: '#090909',
  textBlack000000: '#000000',
  textWhile: '#FFFFFF',
} as const);

export type AppColorName = keyof typeof AppColors;

/** A colour of the table as an opaque ARGB number (0xFFRRGGBB), for canvas code that mixes channels. */
export function argbOf(color: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`not a #RRGGBB colour: ${color}`);
  return (0xff000000 | Number.parseInt(m[1], 16)) >>> 0;
}
