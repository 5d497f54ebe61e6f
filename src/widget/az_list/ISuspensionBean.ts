/** An entry of a letter-indexed list: its tag, and whether its row shows the tag's header above it. */
export interface ISuspensionBean {
  isShowSuspension: boolean;
  getSuspensionTag(): string;
}
