import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { agreementBloc } from '@/bloc/agreement_bloc';
import { useStream } from '@/bloc/use_stream';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { AGREEMENT_TYPE } from '@/model/agreement_model';
import { LoadingSpinner } from '@/ui/widget/loading_spinner';
import { PageBar } from '@/ui/widget/page_bar';
import { SafeHtml } from '@/ui/widget/safe_html';
import './user_agreement_pages.css';

/**
 * The current text of one agreement type. It listens to that type only, so that another page's
 * agreement (or a failure of its request) never shows here; until the first answer of its own type a
 * spinner turns.
 */
function AgreementTextPage({ type, title }: { type: number; title: string }) {
  useEffect(() => {
    void agreementBloc.agreementVersion(type);
  }, [type]);
  const agreement = useStream(agreementBloc.agreementDetailStreamOf(type));

  let body;
  if (agreement === undefined) {
    body = (
      <div className="agreement-page__loading">
        <LoadingSpinner />
      </div>
    );
  } else if (agreement.content === null && agreement.isSuccess === false) {
    // Never loaded: say why rather than turn for ever.
    body = (
      <DioErrorInfoPage
        msg={agreement.msg}
        code={agreement.code}
        onRetry={() => agreementBloc.agreementVersion(type)}
      />
    );
  } else {
    body = <SafeHtml kind="document" className="agreement-page__text" html={agreement.content} />;
  }

  return (
    <IonPage className="agreement-page">
      <PageBar title={title} backColor="#333" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}

/** The user service agreement. */
export function UserRegisterAgreemengtPage() {
  return <AgreementTextPage type={AGREEMENT_TYPE.user} title="澄栎岚平台用户服务协议" />;
}

/** The user privacy policy. */
export function UserSecretAgreementPage() {
  return <AgreementTextPage type={AGREEMENT_TYPE.privacy} title="澄栎岚平台用户隐私政策" />;
}
