// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { App } from '@/app/App';
import { targetRepositoryOn } from '@/test/kits/targetTestKit';
import { hooks, signIn, standInPerFile } from '@/test/signedInKit';
import type { DialogContext } from '@/widget/dialog/DialogManager';
import { type RemindDialogs, remindSlots } from './RemindTimes';
import { TargetCreateModel } from './TargetCreateModel';
import { TargetRemindModel } from './TargetRemindModel';

const dev = standInPerFile();
afterEach(() => App.appGlobal.attach(null, null));

/** Dialogs that record what opened; the picker answers `picked`. */
function dialogs(picked: string) {
  // One list for both dialogs, so a test sees which one opened and that the other did not.
  const opened: string[] = [];
  const d: RemindDialogs = {
    pickTime: (_c: DialogContext, done) => {
      opened.push('picker');
      // Answers at once, inside the call, so the times are already updated when `add` returns and
      // the tests need not wait.
      done(picked);
    },
    memberPrompt: () => opened.push('member prompt'),
  };
  return { d, opened };
}

/**
 * The common face of the two models, which lets the same rules run against goal creation and the
 * remind page.
 */
interface Editor {
  times(): string;
  set(text: string): void;
  add(): void;
  remove(time: string): void;
  dispose(): void;
}

/**
 * Each entry is a function, so every test builds its own model with its own recorded dialogs. The
 * returned object also carries `model`, which the declared type leaves out.
 */
const editors: [string, (d: RemindDialogs) => Editor][] = [
  [
    'goal creation',
    (d) => {
      const m = new TargetCreateModel(null, { repository: targetRepositoryOn(dev()), dialogs: d });
      return {
        times: () => m.remindTimes.value,
        set: (t) => {
          m.remindTimes.value = t;
        },
        add: () => m.addRemindTimeData(null),
        remove: (t) => m.removeRemindTimeData(t),
        dispose: () => m.dispose(),
        model: m,
      } as Editor & { model: TargetCreateModel };
    },
  ],
  [
    'the remind page',
    (d) => {
      const m = new TargetRemindModel(null, targetRepositoryOn(dev()), d);
      // Starts the page with no times for goal 2001; the tests then set their own text through
      // `set`.
      m.initData({ remindTime: '', targetId: 2001 });
      return {
        times: () => m.remindTimes.value,
        set: (t) => {
          m.remindTimes.value = t;
        },
        add: () => m.addRemindTimeData(null),
        remove: (t) => m.removeRemindTimeData(t),
        dispose: () => m.dispose(),
        model: m,
      } as Editor & { model: TargetRemindModel };
    },
  ],
];

// Member (10001) or not (10002) × times set × picked → times after, what opened, toast.
const rules: [string, number, string, string, string, string[], string | null][] = [
  ['a member adds a first time', 10001, '', '08:00', '08:00', ['picker'], null],
  ['a member adds in front', 10001, '08:00', '21:30', '21:30,08:00', ['picker'], null],
  ['a member adds a third', 10001, '21:30,08:00', '07:15', '07:15,21:30,08:00', ['picker'], null],
  [
    'a member repeats a time',
    10001,
    '21:30,08:00',
    '08:00',
    '21:30,08:00',
    ['picker'],
    '不能设置重复的提醒时间',
  ],
  ['a non-member adds a first time', 10002, '', '08:00', '08:00', ['picker'], null],
  ['a non-member with a time', 10002, '08:00', '21:30', '08:00', ['member prompt'], null],
];

// Runs the whole block once per editor, so a rule that holds on one page but not the other fails
// under that page's name.
describe.each(editors)('remind times on %s', (_where, make) => {
  it.each(rules)('%s', async (_name, userid, before, picked, after, opened, toast) => {
    // Must come before `add`: membership is read from the signed-in user at the moment a time is
    // requested.
    await signIn(dev(), userid);
    const { d, opened: seen } = dialogs(picked);
    // The cast brings back the `model` hidden by the `Editor` type, which `hooks` needs to record
    // toasts.
    const editor = make(d) as Editor & { model: { loadingListen: unknown; toastListen: unknown } };
    const shown = hooks(editor.model);
    // Writes the text directly, past the membership and duplicate checks, so that only the
    // following `add` is judged.
    editor.set(before);
    editor.add();
    // A repeated time still opens the picker, since the duplicate is found only after picking:
    // 08:00 is already in "21:30,08:00", so the text stays and the toast appears. A non-member
    // with a time never reaches the picker.
    expect([editor.times(), seen, shown.toasts]).toEqual([after, opened, toast ? [toast] : []]);
    editor.dispose();
  });

  it('drops a removed time and empty entries, keeping the order; a non-member may add again', async () => {
    await signIn(dev(), 10002);
    const { d, opened } = dialogs('09:00');
    const editor = make(d);
    // The double comma yields an empty entry. Removing 21:30 splits the text, filters out both
    // that entry and the time, and joins the rest to "07:15,08:00".
    editor.set('07:15,,21:30,08:00');
    editor.remove('21:30');
    expect(editor.times()).toBe('07:15,08:00');
    editor.set('08:00');
    editor.remove('08:00');
    // Removing the only time left an empty text, and that is what lets a non-member through to the
    // picker again.
    editor.add();
    expect([editor.times(), opened]).toEqual(['09:00', ['picker']]);
    editor.dispose();
  });
});

describe('the remind-time row', () => {
  // An empty text splits into one empty part, which already is the add slot, so no second one is
  // added. One or two times get a slot at the end; three fill the row and leave none.
  it.each([
    ['', ['']],
    ['08:00', ['08:00', '']],
    ['21:30,08:00', ['21:30', '08:00', '']],
    ['07:15,21:30,08:00', ['07:15', '21:30', '08:00']],
  ])('shows %j as %j', (text, slots) => {
    expect(remindSlots(text)).toEqual(slots);
  });
});
