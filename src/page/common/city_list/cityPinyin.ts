import { pinyin } from 'pinyin-pro';

const HAN = /^\p{Script=Han}/u;
const LATIN = /^[A-Za-z]/;

/**
 * A city name's pinyin without tone marks, and its letter tag: the first letter of the pinyin, upper
 * case, when the name begins with a Chinese character or a Latin letter; otherwise "#" (a digit, a
 * symbol, a character the pinyin table does not know).
 */
export function cityPinyin(name: string): { py: string; tag: string } {
  const syllables = pinyin(name, { toneType: 'none', type: 'array' });
  const py = syllables.join('');
  let tag = '#';
  if (HAN.test(name) || LATIN.test(name)) {
    const first = (syllables[0] ?? '').charAt(0).toUpperCase();
    if (/^[A-Z]$/.test(first)) tag = first;
  }
  return { py, tag };
}
