/*
 * Draws one agreement as sanitised HTML with a spinner or an error page in its place. Data comes
 * one way: the mount effect starts a load in agreementBloc, and the page redraws from the stream
 * of the active type. No record yet means the spinner; the retry of the error page runs the same
 * load as the mount.
 */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { agreementBloc } from '@/bloc/agreement_bloc';
import { useStream } from '@/bloc/use_stream';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { AGREEMENT_TYPE } from '@/model/agreement_model';
import { LoadingSpinner } from '@/ui/widget/loading_spinner';
import { PageBar } from '@/ui/widget/page_bar';
import { SafeHtml } from '@/ui/widget/safe_html';
import './active_agreement_page.css';

// The activity agreement's own records: another type's document, loaded by another page, never shows.
const activeAgreementStream = agreementBloc.agreementDetailStreamOf(AGREEMENT_TYPE.active);
const loadActiveAgreement = () => agreementBloc.agreementVersion(AGREEMENT_TYPE.active);

/** The platform activity agreement, read only. */
export function ActiveAgreementPage() {
  const agreement = useStream(activeAgreementStream);
  // Runs once per mount. The promise is dropped, as the page reads its result from the stream.
  useEffect(() => {
    void loadActiveAgreement();
  }, []);

  // The error page needs both a null content and a failure: a failed record that still holds
  // content shows that content.
  return (
    <IonPage className="active-agreement-page">
      <PageBar title="平台活动协议" backColor="#9e9e9e" titleStyle={{ color: '#9e9e9e', fontSize: 15 }} />
      <IonContent>
        {agreement === undefined ? (
          <div className="active-agreement-page__loading">
            <LoadingSpinner />
          </div>
        ) : agreement.content === null && agreement.isSuccess === false ? (
          // Never loaded: say why rather than leave the page empty.
          <DioErrorInfoPage code={agreement.code} msg={agreement.msg} onRetry={loadActiveAgreement} />
        ) : (
          <SafeHtml kind="document" className="active-agreement-page__text" html={agreement.content} />
        )}
      </IonContent>
    </IonPage>
  );
}
