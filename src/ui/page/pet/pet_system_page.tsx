/*
 * Shows one pet's details and lets its name be changed in a sheet laid over the page. The typed
 * name lives in the page's state, not in the sheet, so it outlasts closing. Confirming sends it
 * through the pet bloc; on success the signed-in user is loaded again, the sheet closes and the
 * page draws the new name. A refused rename leaves the sheet open with its text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { petBloc } from '@/bloc/pet_bloc';
import { userBloc } from '@/bloc/user_bloc';
import { signedInUserId } from '@/bloc/session';
import { useInFlight } from '@/common/super/use_in_flight';
import type { PetModel } from '@/model/pet_model';
import { PageBar } from '@/ui/widget/page_bar';
import { ToastUtil } from '@/view/toast';
import { useBackCloses } from '@/util/router/use_back_closes';
import { NAME_MAX, nameInput } from '@/util/string_util';
import { IMAGES } from './pet_pictures';
import './pet_pages.css';

/** "我的守护者": the pet's name, sex and level; the name can be changed. */
export function PetSystemPage({ pet }: { pet: PetModel }) {
  // The counter's value is never read; raising it only forces a render. That matters when the
  // sheet was closed while the request ran: `setEditing(false)` then changes nothing, and
  // `pet.name` would not be read again.
  const [, redraw] = useState(0);
  const [editing, setEditing] = useState(false);
  // Starts empty rather than with the pet's present name, and the confirm button stays disabled
  // while it is empty.
  const [name, setName] = useState('');

  // Back closes the sheet before the page; what was typed stays for the next opening.
  useBackCloses(editing && (() => setEditing(false)));

  // `renaming` disables the confirm button while a rename runs, so a second tap does not send the
  // name again.
  const [rename, renaming] = useInFlight(async () => {
    const res = await petBloc.renamePet(pet, name);
    // Leaving here keeps the sheet and the typed name, so the user can correct it or try again. No
    // success toast appears.
    if (!res.success) return;
    const userId = signedInUserId();
    // Without a signed-in user there is nobody to reload, but the rename itself succeeded, so the
    // steps below still run.
    if (userId !== null) await userBloc.getCustomerByID(userId);
    setEditing(false);
    redraw((n) => n + 1);
    void ToastUtil.show('修改成功');
  });

  // A click on the sheet's backdrop closes it, so the body stops its own clicks from bubbling
  // there; otherwise tapping the input would close the sheet. The counter spreads the name to
  // count code points: an emoji such as 🐶 counts as 1, where `length` would give 2.
  return (
    <IonPage>
      <PageBar
        title="我的守护者"
        backColor="#999"
        backSize={17}
        titleStyle={{ color: '#333', fontSize: 'calc(44 * var(--u))', fontWeight: 400 }}
      />
      <IonContent>
        <div className="pet-system">
          <button type="button" className="pet-system__row" onClick={() => setEditing(true)}>
            <span className="pet-system__label">名称</span>
            <span>{pet.name}</span>
            <img src={`${IMAGES}edit_pet.png`} alt="修改名称" style={{ height: 'calc(40 * var(--u))' }} />
          </button>
          <div className="pet-system__divider" />
          <div className="pet-system__row">
            <span className="pet-system__label">性别</span>
            <span>{pet.sex === 1 ? '公子' : '姑娘'}</span>
          </div>
          <div className="pet-system__divider" />
          <div className="pet-system__row">
            <span className="pet-system__label">等级</span>
            <span>{`L${pet.level ?? 0}`}</span>
          </div>
          <div className="pet-system__divider" style={{ margin: '20px 0' }} />
        </div>
      </IonContent>
      {editing && (
        <div className="pet-sheet" role="dialog" onClick={() => setEditing(false)}>
          <div className="pet-sheet__body" onClick={(e) => e.stopPropagation()}>
            <div className="pet-sheet__title">请输入守护者名称</div>
            <input
              autoFocus
              aria-label="守护者名称"
              value={name}
              onChange={(e) => setName(nameInput(e.target.value))}
            />
            <div className="pet-sheet__counter">{`${[...name].length}/${NAME_MAX}`}</div>
            <div className="pet-sheet__bottom">
              <span className="pet-sheet__hint">支持中英文、数字</span>
              <button type="button" className="pet-sheet__cancel" onClick={() => setEditing(false)}>
                取消
              </button>
              <button
                type="button"
                className="pet-sheet__ok"
                disabled={name === '' || renaming}
                onClick={() => void rename()}
              >
                确定
              </button>
            </div>
          </div>
        </div>
      )}
    </IonPage>
  );
}
