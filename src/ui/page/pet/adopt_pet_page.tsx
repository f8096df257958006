/*
 * Lets the user pick one of the pets the server offers, name it and adopt it. The fetched list
 * feeds both a strip of pages and a bar of thumbnails, tied by one selected index: tapping a
 * thumbnail scrolls the strip, and scrolling the strip moves the selection. The naming dialog is
 * drawn while asking is true and a kind exists at that index, and its confirm button sends the
 * adoption.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { useInFlight } from '@/common/super/use_in_flight';
import { initPetApi, petListApi } from '@/data/api/pet/pet_net_handle';
import type { PetInitModel } from '@/model/pet_init_model';
import { PageBar } from '@/ui/widget/page_bar';
import { useNeededAnswer } from '@/ui/widget/use_needed_answer';
import { ToastUtil } from '@/view/toast';
import { petPicture } from './pet_pictures';
import { routes } from '@/routes';
import { useBackCloses } from '@/util/router/use_back_closes';
import './pet_pages.css';

export const NAME_MAX = 10;

/** A typed name cut to its first ten characters (any characters). */
export function cutName(text: string): string {
  // Spreading splits the text by code points, so a surrogate pair counts as one character and is
  // not cut in half, as a plain slice could do. Eleven letters come back as the first ten.
  return [...text].slice(0, NAME_MAX).join('');
}

/**
 * Choosing a pet: the kinds the server offers, as pages under a bar of thumbnails; "领回家" asks for a
 * name and takes the pet home.
 */
export function AdoptPetPage() {
  // A list without kinds is an answer, not a failure: the body stays empty under the bar.
  const { value, failure, retry } = useNeededAnswer(petListApi, (res) =>
    Array.isArray(res.obj) ? (res.obj as PetInitModel[]) : null,
  );
  const kinds = value ?? [];
  const [selected, setSelected] = useState(0);
  const [asking, setAsking] = useState(false);
  // Lives as long as the page: a name typed once is there when the dialog opens again.
  const [name, setName] = useState('');
  const pages = useRef<HTMLDivElement>(null);

  const showPage = (index: number) => {
    setSelected(index);
    const view = pages.current;
    // The offset counts on pages as wide as the strip: index 2 in a view 375 wide scrolls to 750.
    // The optional call lets the selection change even where the element has no scrollTo.
    view?.scrollTo?.({ left: index * view.clientWidth, behavior: 'smooth' });
  };

  const [adopt, adopting] = useInFlight(async (kind: PetInitModel) => {
    // An empty input stands for the kind's own name, which the dialog shows as the placeholder.
    const chosen = name === '' ? (kind.name ?? '') : name;
    // Keeps the name actually sent, so after a refusal the reopened dialog shows it as text.
    setName(chosen);
    const res = await initPetApi(chosen, kind.typeId ?? '');
    void ToastUtil.show(res.msg);
    // The server's message is shown for either outcome before this choice. A refusal closes the
    // dialog but leaves the selected kind, so the user can start again from the same page.
    if (res.success) void routes.petIndex.open();
    else setAsking(false);
  });

  // Undefined while the list is loading or empty, since kinds[0] does not exist then. The cast
  // puts that case into the type, so the compiler demands the checks made below.
  const kind = kinds[selected] as PetInitModel | undefined;
  // Back closes the dialog before the page; the typed name stays.
  useBackCloses(asking && kind !== undefined && (() => setAsking(false)));

  return (
    <IonPage>
      <PageBar
        title="带我回家吧"
        backColor="#999"
        backSize={20}
        titleStyle={{ color: '#000', fontSize: 17 }}
      />
      <IonContent>
        {kinds.length === 0 && failure && (
          <DioErrorInfoPage code={failure.code} msg={failure.msg} onRetry={retry} />
        )}
        {kinds.length > 0 && (
          <div className="adopt-pet__body">
            <div
              className="adopt-pet__pages"
              ref={pages}
              onScroll={(e) => {
                const view = e.currentTarget;
                // Rounds to the nearest page: in a view 375 wide, a scrollLeft of 560 gives 1.49
                // and stays on page 1, while 570 gives 1.52 and selects page 2. Math.max avoids a
                // division by zero when the view has no width.
                const index = Math.round(view.scrollLeft / Math.max(view.clientWidth, 1));
                // Scroll events come many to a swipe, so state is set only when the page really
                // changes and lies within the list.
                if (index !== selected && index >= 0 && index < kinds.length) setSelected(index);
              }}
            >
              {kinds.map((k, i) => (
                <div className="adopt-pet__page" key={k.id ?? i}>
                  <img src={petPicture(k.pic)} alt="" />
                  <div style={{ fontWeight: 600 }}>{k.name}</div>
                  <div className="adopt-pet__lines">
                    <div>等级：1</div>
                    <div>升级方式：喂食</div>
                    <div>多重技能：待解锁</div>
                  </div>
                  <button type="button" className="adopt-pet__go" onClick={() => setAsking(true)}>
                    领回家
                  </button>
                </div>
              ))}
            </div>
            <div className="adopt-pet__bar">
              {kinds.map((k, i) => (
                <button
                  type="button"
                  key={k.id ?? i}
                  aria-label={k.name ?? ''}
                  aria-pressed={i === selected}
                  className={`adopt-pet__tile${i === selected ? ' adopt-pet__tile--selected' : ''}`}
                  onClick={() => showPage(i)}
                >
                  <img src={petPicture(k.pic)} alt="" />
                </button>
              ))}
            </div>
          </div>
        )}
      </IonContent>
      {asking && kind && (
        <div className="pet-board" role="dialog">
          <div
            className="pet-dialog"
            style={{ width: 300, minHeight: 250, margin: '0 auto', background: '#fff', borderRadius: 8 }}
          >
            <div className="pet-dialog__title">选守护者</div>
            <div className="pet-dialog__ask">确认过眼神，带它回家吧？</div>
            <label className="pet-dialog__row">
              宠物名称：
              <input
                autoFocus
                value={name}
                placeholder={kind.name ?? ''}
                aria-label="宠物名称"
                onChange={(e) => setName(cutName(e.target.value))}
              />
            </label>
            <div className="pet-dialog__buttons">
              <button type="button" onClick={() => setAsking(false)}>
                取消
              </button>
              <button type="button" disabled={adopting} onClick={() => void adopt(kind)}>
                确认领养
              </button>
            </div>
          </div>
        </div>
      )}
    </IonPage>
  );
}
