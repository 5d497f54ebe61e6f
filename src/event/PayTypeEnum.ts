/** The kind of a paid action; compared only for identity, never sent to the server. */
export const PayTypeEnum = {
  /** None given: the fallback of an event built from an order without a type. */
  def: 'def',
  /** The challenge deposit of a newly created personal goal. */
  createTarget: 'createTarget',
  /** Money added to a running personal goal. */
  addAmount: 'addAmount',
  /** The deposit for restarting a failed personal goal. */
  againTarget: 'againTarget',
  /** The joining amount of a legion goal. */
  inArmy: 'inArmy',
  /** A reward paid to the author of a check-in. */
  reward: 'reward',
  /** A VIP membership offer. */
  vip: 'vip',
} as const;

export type PayTypeEnum = (typeof PayTypeEnum)[keyof typeof PayTypeEnum];
