import { IonContent, IonPage } from '@ionic/react';
import { useGlobal } from '@/common/global_provider';
import { PageBar } from '@/ui/widget/page_bar';
import { MenuRow } from '@/ui/widget/menu_row';
import { routes } from '@/routes';
import './account.css';

/** The number with its middle four digits hidden; a number too short to hide them shows as it is. */
export function maskedMobile(mobile: string | null | undefined): string {
  const text = mobile ?? '';
  if (text.length < 11) return text;
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`;
}

/**
 * "帐号与安全": the bound number, which leads to its change, and the entry to deletion. It follows
 * `Global`, so the number a change bound shows as soon as the profile holds it.
 */
export function AccountSafePage() {
  const profile = useGlobal().customerModel;
  return (
    <IonPage className="account-page">
      <PageBar title="帐号与安全" backColor="#333" />
      <IonContent>
        <MenuRow
          label="手机号"
          end={
            <span className="account-page__value">
              {maskedMobile(profile?.mobnumber)}
              <span className="account-page__more">{'>'}</span>
            </span>
          }
          onTap={() => void routes.updateMobile.open({ mobile: profile?.mobnumber ?? null })}
        />
        <MenuRow
          label="帐户注销"
          end={<span className="account-page__more">{'>'}</span>}
          onTap={() => void routes.accountLogoffOne.open()}
        />
        <div className="account-page__divider" />
      </IonContent>
    </IonPage>
  );
}
