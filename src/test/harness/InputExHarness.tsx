/*
 * Lays out the account input rows from one table and prints what they report as JSON for a test to
 * read. Text typed in a row travels through `onChanged` into a map under the row's key, while taps
 * on the buttons and icons add to a single counter. With `only` set, just the row of that key is
 * drawn and the button section is left out, but both outputs remain; an unknown key leaves no
 * rows.
 */
import { type CSSProperties, useState } from 'react';
import { AccountInputRows } from '@/widget/AccountInputRows';
import { Del } from '@/widget/Del';
import { ShapeFlatButton } from '@/widget/ShapeFlatButton';
import { SimpleText } from '@/widget/SimpleText';
import { InputEx, type InputExProps } from '@/widget/text/InputEx';
import { TextEditingController } from '@/widget/text/TextEditingController';

/**
 * The key names the row in its test id, in the controller map and in the printed values, so it
 * must be unique. The third entry is a fallback hint, used where the preset has no `hintText` of
 * its own. A preset without `maxLength` is passed 0.
 */
const ROWS: [key: string, row: Partial<InputExProps>, hint?: string][] = [
  ['phone', AccountInputRows.phone],
  ['loginPhone', AccountInputRows.passwordLoginPhone, '请输入手机号码'],
  ['password', AccountInputRows.password, '请输入密码'],
  ['code', AccountInputRows.code, '请输入验证码'],
  ['newPassword', AccountInputRows.newPassword, '请输入新密码'],
];

const TEXT: CSSProperties = { fontSize: 'calc(15 * var(--u))', color: 'var(--textBlack272828)' };
const HINT: CSSProperties = { fontSize: 'calc(15 * var(--u))', color: 'var(--textGrey969696)' };

/** The account pages' input rows, one of each, on a white page as the sign-in pages lay them out. */
export default function InputExHarness({ top = 20, only }: { top?: number; only?: string }) {
  // Built once from the same table, so each row finds its controller and keeps it, with its text,
  // across re-renders. Rows hidden by `only` get one too.
  const [controllers] = useState(() => new Map(ROWS.map(([key]) => [key, new TextEditingController()])));
  // Starts empty, and a row appears only after its first change. If "phone" reports 138 and then
  // "code" reports 99, the output is {"phone":"138","code":"99"}.
  const [values, setValues] = useState<Record<string, string>>({});
  // The weights tell the controls apart: the first flat button adds 1 and the first Del adds 100,
  // so 201 means two Del taps and one button press. The second of each kind has no handler and
  // leaves the count alone.
  const [presses, setPresses] = useState(0);
  return (
    <div style={{ background: '#fff', height: '100%', overflow: 'auto', paddingTop: top }}>
      <div style={{ padding: '0 calc(30 * var(--u))' }}>
        {ROWS.filter(([key]) => !only || key === only).map(([key, row, hint]) => (
          <div
            key={key}
            data-testid={`row-${key}`}
            style={{ borderBottom: '0.5px solid var(--lineGreyBFBFBF)' }}
          >
            <InputEx
              {...row}
              maxLength={row.maxLength ?? 0}
              hintText={row.hintText ?? hint}
              controller={controllers.get(key)}
              style={TEXT}
              hintStyle={HINT}
              onChanged={(text) => setValues((v) => ({ ...v, [key]: text }))}
            />
          </div>
        ))}
        {!only && (
          <>
            <div style={{ height: 'calc(30 * var(--u))' }} />
            <ShapeFlatButton
              text={<span style={{ color: '#fff', fontSize: 'calc(16 * var(--u))' }}>登录</span>}
              color="var(--bgBlack272828)"
              height={44}
              onPressed={() => setPresses((n) => n + 1)}
            />
            <div style={{ height: 'calc(10 * var(--u))' }} />
            <ShapeFlatButton
              text={<span style={{ color: '#fff', fontSize: 'calc(16 * var(--u))' }}>发送验证码</span>}
              color="var(--bgBlack272828)"
              height={44}
            />
            <div style={{ display: 'flex', gap: 20, alignItems: 'center', marginTop: 16 }}>
              <Del onTap={() => setPresses((n) => n + 100)} />
              <Del />
              <SimpleText
                text="一段很长很长的文字，超过一行时以省略号结尾，不换到第二行去"
                maxLines={1}
                fontSize={14}
                color="#272828"
              />
            </div>
            <SimpleText text={null} />
          </>
        )}
        <output data-testid="values">{JSON.stringify(values)}</output>
        <output data-testid="presses">{presses}</output>
      </div>
    </div>
  );
}
