/*
 * Holds the three bottom sheets of the profile page, for nickname, gender and birthday. None of
 * them talks to the server: the first two hand their value to a callback and close when it
 * resolves to true, while the birthday sheet closes at once and passes its date back as the result
 * of the push. Until then each sheet keeps what is being edited in its own state.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import dayjs from 'dayjs';
import { now } from '@/util/clock';
import { NAME_MAX, nameInput } from '@/util/string_util';
import { PopParam } from '@/util/router/navigator_util';
import { useCloseSelf } from '@/util/router/use_close_self';
import { StackDialog } from '@/view/dialog/stack_dialog';

/** A panel at the foot of the screen, over a dimmed page; a tap beside it closes it. */
function Sheet({ label, children }: { label: string; children: ReactNode }) {
  return (
    <StackDialog label={label} className="edit-sheet">
      {children}
    </StackDialog>
  );
}

/** The nickname sheet: "确定" sends the text as it is and closes only once it was accepted. */
export function NicknameSheet({
  initial,
  onConfirm,
}: {
  initial: string;
  /**
   * Resolves to true once the name was accepted; false leaves the sheet open.
   */
  onConfirm: (text: string) => Promise<boolean>;
}) {
  // The stored name goes through the same filter as typed text, so the field starts with a value
  // that typing could also produce.
  const [text, setText] = useState(nameInput(initial));
  const [busy, setBusy] = useState(false);
  const closeSelf = useCloseSelf();
  const confirm = async () => {
    // Stops a second send while the first is unanswered, and an empty name.
    if (busy || text === '') return;
    setBusy(true);
    try {
      if (await onConfirm(text)) closeSelf();
    } finally {
      // Also runs when onConfirm fails, so the button does not stay off.
      setBusy(false);
    }
  };
  return (
    <Sheet label="请输入昵称">
      <div className="edit-sheet__heading">请输入昵称</div>
      <label className="edit-sheet__field">
        <input
          autoFocus
          aria-label="昵称"
          value={text}
          onChange={(e) => setText(nameInput(e.target.value))}
        />
        <span className="edit-sheet__counter">{`${Array.from(text).length}/${NAME_MAX}`}</span>
      </label>
      <div className="edit-sheet__foot">
        <span className="edit-sheet__hint">支持中英文、数字</span>
        <button type="button" className="edit-sheet__cancel" onClick={() => closeSelf()}>
          取消
        </button>
        <button
          type="button"
          className="edit-sheet__ok"
          disabled={text === '' || busy}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </Sheet>
  );
}

/** The gender sheet: the radio shows the page's choice; the profile's own gender is drawn bold. */
export function GenderSheet({
  chosen,
  stored,
  onChoose,
  onConfirm,
}: {
  chosen: number;
  stored: number | null;
  onChoose: (gender: number) => void;
  onConfirm: (gender: number) => Promise<boolean>;
}) {
  // The sheet needs its own copy: it was pushed as a finished element, so a later change of the
  // page's state does not reach the chosen prop.
  const [value, setValue] = useState(chosen);
  const closeSelf = useCloseSelf();
  const choose = (gender: number) => {
    setValue(gender);
    // Reported on each choice, not on "确定", so the page remembers it even after a cancel.
    onChoose(gender);
  };
  return (
    <Sheet label="性别">
      <div className="edit-sheet__top">
        <button type="button" className="edit-sheet__cancel" onClick={() => closeSelf()}>
          取消
        </button>
        <button
          type="button"
          className="edit-sheet__ok"
          onClick={() => void onConfirm(value).then((ok) => ok && closeSelf())}
        >
          确定
        </button>
      </div>
      {[
        { label: '男', gender: 1 },
        { label: '女', gender: 0 },
      ].map((row) => (
        <label
          key={row.gender}
          className={`edit-sheet__radio${stored === row.gender ? ' edit-sheet__radio--stored' : ''}`}
        >
          <span>{row.label}</span>
          <input
            type="radio"
            name="gender"
            checked={value === row.gender}
            onChange={() => choose(row.gender)}
          />
        </label>
      ))}
    </Sheet>
  );
}

/**
 * Both ends are included, hence the + 1: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The birthday picker: year, month and day wheels from 1900-01-01 to today, starting at today.
 * Completes the push with the chosen date as "yyyy-MM-dd", or with nothing when cancelled.
 */
export function BirthdayPicker() {
  // Fixed for the life of the sheet, so the limits do not shift if midnight passes while it is
  // open.
  const today = useMemo(() => dayjs(now()), []);
  // dayjs counts months from 0; the state and the wheels count from 1.
  const [at, setAt] = useState({ year: today.year(), month: today.month() + 1, day: today.date() });
  const closeSelf = useCloseSelf();
  // The wheels can hold a month or day that a new year or month no longer allows, so both are cut
  // to the limit on each render. If today is 2024-05-10 and 2023-12-31 is set, turning the year to
  // 2024 gives lastMonth 5, month 5, lastDay 10 and day 10.
  const lastMonth = at.year === today.year() ? today.month() + 1 : 12;
  const month = Math.min(at.month, lastMonth);
  // Starts from the first of the month, so its length can be read before a day is chosen. Date
  // counts months from 0, hence the - 1.
  const firstOfMonth = dayjs(new Date(at.year, month - 1, 1));
  const lastDay =
    at.year === today.year() && month === today.month() + 1 ? today.date() : firstOfMonth.daysInMonth();
  // The month has to be cut before this, because lastDay depends on it. Day 31 with February 2023
  // chosen becomes 28, so the date below cannot roll over into March.
  const day = Math.min(at.day, lastDay);
  const text = firstOfMonth.date(day).format('YYYY-MM-DD');
  // Builds one wheel. It is given the cut value, not the raw state, so the wheel and the returned
  // date agree.
  const column = (label: string, values: number[], value: number, set: (v: number) => void, unit: string) => (
    <IonPickerColumn aria-label={label} value={value} onIonChange={(e) => set(Number(e.detail.value))}>
      {values.map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {`${v}${unit}`}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <Sheet label="选择生日">
      <div className="edit-sheet__top">
        <button type="button" className="edit-sheet__cancel" onClick={() => closeSelf()}>
          取消
        </button>
        <button type="button" className="edit-sheet__ok" onClick={() => closeSelf(new PopParam(true, text))}>
          确定
        </button>
      </div>
      <IonPicker>
        {column('年', range(1900, today.year()), at.year, (year) => setAt({ ...at, year }), '年')}
        {column('月', range(1, lastMonth), month, (m) => setAt({ ...at, month: m }), '月')}
        {column('日', range(1, lastDay), day, (d) => setAt({ ...at, day: d }), '日')}
      </IonPicker>
    </Sheet>
  );
}
