/*
 * Drives the deposit model through sequences of preset taps and typing, then compares what it
 * shows with what it orders. A helper builds the model with a recording orderer in place of the
 * real one, so no request or payment page is involved. With a null route the model has nothing to
 * navigate from.
 */
import { describe, expect, it } from 'vitest';
import type { PayBean } from '@/bean/PayBean';
import { ChallengeGoldModel, type DepositOrderer } from './ChallengeGoldModel';

/** A page's model whose orders are recorded and answered with `bean`. */
function deposit(bean: PayBean | null = null) {
  const orders: { amount: string; tagid: number }[] = [];
  const orderer: DepositOrderer = async (_m, _g, order) => {
    orders.push(order);
    return bean;
  };
  const model = new ChallengeGoldModel(null, orderer);
  // Typed steps depend on this: without the listener a change of the field's text would never
  // reach `selected` and `payAmount`.
  model.setEditGoldListener();
  model.setTargetId(2001);
  return { model, orders };
}

type Step = ['tap', string] | ['type', string];
/**
 * Same order as the expected triples: highlighted preset, amount to pay, text of the field.
 */
const view = (m: ChallengeGoldModel) => [m.selected.value, m.payAmount.value, m.controller.text];

describe('the deposit amount', () => {
  // In "a preset, typing, clearing", the tap stores 88 as the last preset, typing 5 empties the
  // highlight and shows 5, and clearing brings 88 back. Typed text is kept as it is, so 007 stays
  // 007.
  it.each<[string, Step[], [string, string, string]]>([
    ['opening', [], ['1', '1', '']],
    ['a preset', [['tap', '58']], ['58', '58', '']],
    ['a typed amount', [['type', '66']], ['', '66', '66']],
    [
      'a typed amount cleared',
      [
        ['type', '20'],
        ['type', ''],
      ],
      ['1', '1', ''],
    ],
    [
      'a preset, typing, clearing',
      [
        ['tap', '88'],
        ['type', '5'],
        ['type', ''],
      ],
      ['88', '88', ''],
    ],
    [
      'typing, then a preset',
      [
        ['type', '66'],
        ['tap', '188'],
      ],
      ['188', '188', ''],
    ],
    ['zero typed', [['type', '0']], ['', '0', '0']],
    ['leading zeros typed', [['type', '007']], ['', '007', '007']],
  ])('%s: selected, to pay, field', async (_name, steps, expected) => {
    const { model, orders } = deposit();
    for (const [kind, value] of steps) {
      if (kind === 'tap') model.setSelectItem(value);
      else model.controller.text = value;
    }
    expect(view(model)).toEqual(expected);
    await model.createTargetOrder();
    // The typed amount when there is one, else the preset; sent as shown.
    expect(orders).toEqual([{ amount: expected[1], tagid: 2001 }]);
  });

  // A null answer stands for a failed order; the model then returns early and leaves its fields
  // alone.
  it('keeps the page and the amount when the order fails', async () => {
    const { model } = deposit(null);
    model.setSelectItem('888');
    await model.createTargetOrder();
    expect(view(model)).toEqual(['888', '888', '']);
    expect(model.isDisposed).toBe(false);
  });
});
