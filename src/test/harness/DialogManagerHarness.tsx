import { useEffect, useState } from 'react';
import { isReviewUser } from '@/app/reviewAccount';
import { toWebView } from '@/page/common/app_web_view/toWebView';
import { useNavigator } from '@/toolkit/navigatorHooks';
import * as dialogs from '@/widget/dialog/DialogManager';

/** One callback call: which entry function, its arguments, and how many dialogs and sheets were open. */
export interface DialogCall {
  fn: string;
  args: unknown[];
  openPopups: number;
}

declare global {
  interface Window {
    __dialogs?: Record<string, (...args: never[]) => unknown>;
    __dialogCalls?: DialogCall[];
  }
}

/**
 * Drives the dialog kit's entry functions from browser tests: `window.__dialogs.<name>(…)` opens a
 * dialog with a recording callback; `window.__dialogCalls` lists the calls, each with the number of
 * dialogs and sheets still open at that moment (so a test can tell close-then-call from call-then-close).
 */
export default function DialogManagerHarness() {
  const navigator = useNavigator();
  const [calls, setCalls] = useState<DialogCall[]>([]);

  useEffect(() => {
    const openPopups = () => navigator.routes.filter((r) => !r.opaque).length;
    const record =
      (fn: string, then?: (...args: unknown[]) => void) =>
      (...args: unknown[]) => {
        const call = { fn, args, openPopups: openPopups() };
        window.__dialogCalls = [...(window.__dialogCalls ?? []), call];
        setCalls(window.__dialogCalls);
        then?.(...args);
      };
    const handles: (() => void)[] = [];
    const keep = (close: () => void) => {
      handles.push(close);
    };
    window.__dialogCalls = [];
    window.__dialogs = {
      singleBottom: (items: string[]) =>
        dialogs.showSingleBottomDialog(navigator, items, record('singleBottom')),
      imagePick: (items: string[]) => dialogs.showImagePickDialog(navigator, items, record('imagePick')),
      remind: () => dialogs.showRemindDialog(navigator, record('remind')),
      reward: () => keep(dialogs.showGoldRewardDialog(record('reward'))),
      remindSetTime: () => keep(dialogs.showTargetRemindSetTime(navigator)),
      setTargetGold: () => keep(dialogs.showSetTargetGoldDialog(record('setTargetGold'))),
      onlooker: (alreadyNumber: number, remainingNumber: number) =>
        keep(dialogs.showOnlookerDialog({ alreadyNumber, remainingNumber }, toWebView, isReviewUser())),
      // The payment page closes the question for the answers it lists.
      payComplete: (closeOn: number[]) => {
        const close = dialogs.showPayCompleteDialog(
          record('payComplete', (answer) => {
            if (closeOn.includes(answer as number)) close();
          }),
        );
        keep(close);
      },
      useCardSuccess: () => keep(dialogs.showUseCardSuccess(navigator)),
      useCard: (cardNum: number) => keep(dialogs.showUseCardDialog(cardNum, record('useCard'))),
      inviteCard: (cardNum: number) => keep(dialogs.showInviteCardDialog(cardNum, record('inviteCard'))),
      infoConfirm: (content: string, title?: string) =>
        keep(
          dialogs.showInfoConfirmDialog(content, record('infoConfirm'), title === undefined ? {} : { title }),
        ),
      targetAddGold: () => keep(dialogs.showTargetAddGoldDialog(record('targetAddGold'))),
      onlookerShare: (message: string) =>
        keep(dialogs.showOnlookerShareDialog(message, record('onlookerShare'))),
      // The goal detail closes the prompt before restarting the goal.
      againTarget: () => {
        const close = dialogs.showAgainTargetDialog(record('againTarget', () => close()));
        keep(close);
      },
      // Entry functions called without a callback.
      bare: (name: string) => {
        const open: Record<string, () => unknown> = {
          infoConfirm: () => dialogs.showInfoConfirmDialog('没有回调'),
          targetAddGold: () => dialogs.showTargetAddGoldDialog(),
          onlookerShare: () => dialogs.showOnlookerShareDialog('没有回调'),
          payComplete: () => dialogs.showPayCompleteDialog(),
          singleBottom: () => dialogs.showSingleBottomDialog(navigator, ['a', 'b']),
        };
        open[name]?.();
      },
    };
    return () => {
      delete window.__dialogs;
      for (const close of handles) close();
    };
  }, [navigator]);

  return (
    <div data-testid="dialog-harness" style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 18, margin: '0 0 12px' }}>dialog kit</h1>
      <ol data-testid="dialog-calls">
        {calls.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={i}>
            {c.fn}({c.args.map((a) => JSON.stringify(a)).join(', ')}) open={c.openPopups}
          </li>
        ))}
      </ol>
    </div>
  );
}
