/*
 * Shows the signed-in user's profile as rows and lets each be changed through a sheet, a picker or
 * a page of its own. Nickname, gender, city and birthday take one path: send the field, stop on a
 * refusal, write the accepted value into the shared record, then republish and redraw. The user
 * code is sent by its own page, and only the result is taken over here. Opening the page also
 * starts a location refresh that is independent of the rows.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { requireSignedInUserId } from '@/bloc/session';
import { userBloc } from '@/bloc/user_bloc';
import { Global } from '@/common/global';
import { showLoading, useSuperState, useTapGuard } from '@/common/super';
import type { CustomerUpdate } from '@/data/api/customer/customer_net_handle';
import type { CustomerModel } from '@/model/customer_model';
import { locationService } from '@/platform/location';
import { routes, type EditUserArgs } from '@/routes';
import { showCityPicker } from '@/ui/widget/city_picker';
import { PageBar } from '@/ui/widget/page_bar';
import { L, textOf } from '@/util/log/log_util';
import { NavigatorUtil } from '@/util/router/navigator_util';
import { ToastUtil } from '@/view/toast';
import { BirthdayPicker, GenderSheet, NicknameSheet } from './sheets';
import './edit_user.css';

/** The gender row's text: -1 not filled in, 1 male, anything else female. */
export function genderText(gender: number | null): string {
  if (gender === -1) return '完善资料';
  return gender === 1 ? '男' : '女';
}

/** The name a picked city is stored under: a municipality's "市辖区" stands for its province. */
export function cityToSend(province: string, city: string): string {
  // ("北京市", "市辖区") gives "北京市", while ("浙江省", "杭州市") gives "杭州市".
  return city === '市辖区' ? province : city;
}

/** One located fix refreshes the app's city and coordinates; a refused permission changes nothing. */
async function refreshLocation(alive: () => boolean): Promise<void> {
  const service = locationService();
  let permission = await service.permission();
  // The user is asked only when permission is not already there, and the answer replaces the first
  // reading.
  if (permission !== 'granted') permission = await service.requestPermission();
  if (permission !== 'granted' || !alive()) return;
  const fix = await service.locateOnce();
  // The page may have closed during the wait, so alive is asked again. A fix with an error code is
  // dropped whole, leaving the earlier city and coordinates in place.
  if (!alive() || fix.errorCode !== null) return;
  const global = Global.getInstance();
  global.setLocationCity(fix.city);
  global.setLatAndLont(fix.longitude, fix.latitude);
}

/** Writes accepted changes into the record the "我的" tab shows, so that the tab shows them too. */
function keepAccepted(record: CustomerModel, changes: Partial<CustomerModel>): void {
  // Changes the object in place, which React does not notice, so callers have to trigger a redraw
  // afterwards.
  Object.assign(record, changes);
}

function Row({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="edit-user__row" onClick={onTap}>
      <span className="edit-user__label">{label}</span>
      <span className="edit-user__value">{value}</span>
      <span className="edit-user__more" aria-hidden="true">
        {'>'}
      </span>
    </button>
  );
}

/**
 * "编辑资料": nickname, user code, gender, home city and birthday, one field per request. Accepted
 * changes are written into the very record the "我的" tab shows, which is then published again.
 */
export function EditUserPage({ profile }: EditUserArgs) {
  const base = useSuperState();
  // The record keeps its identity when its fields change; counting up is what forces a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held by the page, not the sheet, so a reopened sheet starts from the last choice, even one
  // that was cancelled.
  const [chosenGender, setChosenGender] = useState(1);
  // A ref is enough because the pick is never drawn; it only tells the picker where to open.
  const chosenCity = useRef<{ province: string; city: string } | null>(null);
  const cityGuard = useTapGuard();

  // Runs once per mount. The cleanup flips the flag that refreshLocation asks after its waits, so
  // a late fix is ignored once the page is gone.
  useEffect(() => {
    let alive = true;
    refreshLocation(() => alive).catch((error: unknown) => L.e(`profile location failed: ${textOf(error)}`));
    return () => {
      alive = false;
    };
  }, []);

  /** Sends one field; a refusal shows the server's word and changes nothing. */
  const update = async (fields: CustomerUpdate): Promise<CustomerModel | null> => {
    const record = await userBloc.updateUserByID(fields);
    if (record.isSuccess === true) return record;
    void ToastUtil.show(record.msg);
    return null;
  };

  /** After an accepted change: every screen showing the profile redraws, this page too. */
  const accepted = () => {
    userBloc.republishProfile();
    if (base.mounted()) redraw();
    void ToastUtil.show('修改成功');
  };

  const onNickname = () =>
    void NavigatorUtil.pushDialog(
      <NicknameSheet
        initial={profile.nickname ?? ''}
        onConfirm={async (nickname) => {
          const answer = await update({ nickname });
          // False keeps the nickname sheet open with the typed text, so the user can correct it.
          if (!answer) return false;
          // The name comes from the server's answer, not from the typed text. A failed reload is
          // swallowed because the change itself has already been accepted.
          const changed = answer.nickname;
          await userBloc.getCustomerByID(requireSignedInUserId()).catch(() => undefined);
          keepAccepted(profile, { nickname: changed });
          accepted();
          return true;
        }}
      />,
      { name: 'NicknameSheet' },
    );

  const onGender = () =>
    void NavigatorUtil.pushDialog(
      <GenderSheet
        chosen={chosenGender}
        stored={profile.gender}
        onChoose={setChosenGender}
        onConfirm={async (gender) => {
          const loading = showLoading();
          try {
            const answer = await update({ gender });
            if (!answer) return false;
            keepAccepted(profile, { gender: answer.gender });
            accepted();
            return true;
          } finally {
            // Runs on acceptance, refusal and error alike, and is awaited, so the loading display
            // is closed before the sheet learns the result.
            await loading.close();
          }
        }}
      />,
      { name: 'GenderSheet' },
    );

  const onCity = async () => {
    if (!cityGuard.allow()) return;
    const picked = await showCityPicker(chosenCity.current ?? { province: '', city: '' });
    if (!picked) return;
    // Remembered before the request, so the picker reopens at this place even if the server
    // refuses it.
    chosenCity.current = picked;
    const city = cityToSend(picked.province, picked.city);
    if (!(await update({ city }))) return;
    keepAccepted(profile, { city });
    accepted();
  };

  const onBirthday = async () => {
    const res = await NavigatorUtil.pushDialog(<BirthdayPicker />, { name: 'BirthdayPicker' });
    // A cancelled picker brings no date string, and then nothing is sent.
    if (!res.success || typeof res.data !== 'string') return;
    const birthday = res.data;
    if (!(await update({ birthday }))) return;
    keepAccepted(profile, { birthday });
    accepted();
  };

  const onCode = async () => {
    const res = await routes.editUserCode.open({ code: profile.code });
    const code = res.data;
    // The code page has already sent the change, reloaded the profile and shown the toast, so only
    // the record and this page are brought up to date. Closing it without saving brings no string
    // and changes nothing.
    if (typeof code === 'string' && code !== profile.code) {
      keepAccepted(profile, { code });
      if (base.mounted()) redraw();
    }
  };

  return (
    <IonPage className="edit-user">
      <PageBar title="编辑资料" backColor="#333" />
      <IonContent>
        <div className="edit-user__rows">
          <Row label="昵称" value={profile.nickname ?? ''} onTap={onNickname} />
          <Row label="zur" value={profile.code ?? ''} onTap={() => void onCode()} />
          <Row label="性别" value={genderText(profile.gender)} onTap={onGender} />
          <Row
            label="常住地"
            value={profile.city ? profile.city : '完善位置信息'}
            onTap={() => void onCity()}
          />
          <Row
            label="生日"
            value={profile.birthday ? profile.birthday : '未选择'}
            onTap={() => void onBirthday()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
