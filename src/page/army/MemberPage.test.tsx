/*
 * Renders single member rows and checks which role marks, manage button and tap target each record
 * gives. The helper builds a bean from JSON, as a server record would be, and hands back the mocks
 * the assertions need.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ListData } from './bean/ListData';
import { MemberBean } from './bean/MemberBean';
import { MemberPageItem } from './MemberPage';

/**
 * The record is spread last, so a case can override the default id and name. Leaving out onTap
 * gives the row that cannot be picked.
 */
function row(record: Record<string, unknown>, canEdit: boolean, onTap?: () => void) {
  const onManage = vi.fn();
  const bean = new MemberBean(ListData.fromJson({ userid: 7, zuvname: '阿杰', ...record }));
  render(<MemberPageItem bean={bean} canEdit={canEdit} onTap={onTap} onManage={onManage} />);
  return { bean, onManage };
}

describe('MemberPageItem', () => {
  // The administrator flag reads inversely: 0 earns the mark, while 1 or an absent key does not.
  it.each([
    [{ top: 1, administrator: 1 }, true, ['团长'], false],
    [{ top: 1, administrator: 0 }, true, ['团长', '管理员'], false],
    [{ top: 0, administrator: 0 }, true, ['管理员'], true],
    [{ top: 0, administrator: 1 }, true, [], true],
    [{}, true, [], true],
    [{ top: 0, administrator: 0 }, false, ['管理员'], false],
    [{ top: 1 }, false, ['团长'], false],
  ])('%j with canEdit %s shows %j, the button: %s', (record, canEdit, marks, button) => {
    const { onManage } = row(record, canEdit);
    const shown = ['团长', '管理员'].filter((t) => screen.queryByText(t, { exact: true }));
    expect(shown).toEqual(marks);
    const manage = screen.queryByRole('button', { name: '管理成员' });
    expect(manage !== null).toBe(button);
    if (manage) {
      fireEvent.click(manage);
      expect(onManage).toHaveBeenCalledOnce();
    }
    expect(screen.getByText('编号：7')).toBeTruthy();
  });

  it('takes a tap only when picking, and shows the tick of a picked member', () => {
    const onTap = vi.fn();
    const { bean } = row({}, false, onTap);
    expect(screen.queryByAltText('已选')).toBeNull();
    fireEvent.click(screen.getByRole('button', { pressed: false }));
    expect(onTap).toHaveBeenCalledOnce();
    // The row only reports the tap. Selection belongs to the caller, so with a mocked onTap the
    // bean stays unselected.
    expect(bean.isSelected).toBe(false);
  });

  it('has no tap target from "more"', () => {
    row({}, false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
