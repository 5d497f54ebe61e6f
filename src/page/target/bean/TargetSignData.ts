import { defineRecord, f } from '@/config/net/JsonRecord';

/** One goal type of the server's dictionary: a tab (`parent` 0) or a type under a tab. */
export class TargetSignData extends defineRecord({
  id: f.int(0),
  parent: f.int(0),
  /** The picture sent with a new goal of this type. */
  icon: f.text(),
  /** The type's name; a new goal of this type starts with it. */
  tname: f.text(),
  /** The picture shown in the type grid. */
  iconimge: f.text(),
}) {}

/** Reading the flat dictionary as its two levels. */
export const TargetSignCons = {
  /** The types whose parent is `parent`, in dictionary order (0: the tabs). */
  getTabData(list: readonly TargetSignData[], parent: number): TargetSignData[] {
    return list.filter((t) => t.parent === parent);
  },
};
