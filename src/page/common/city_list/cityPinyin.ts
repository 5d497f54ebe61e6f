import { pinyin } from 'pinyin-pro';
import { letterTag } from '@/widget/az_list/SuspensionUtil';

/**
 * A city name's pinyin without tone marks, and its letter tag: the first letter of the pinyin, upper
 * case; "#" for anything else (a digit, a symbol, a character the pinyin table does not know, which
 * it hands back as it is).
 */
export function cityPinyin(name: string): { py: string; tag: string } {
  const syllables = pinyin(name, { toneType: 'none', type: 'array' });
  return { py: syllables.join(''), tag: letterTag(syllables[0] ?? '') };
}
