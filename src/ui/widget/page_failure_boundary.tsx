import { Component, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { DioErrorInfoPage } from '@/ui/widget/dio_error_info_page';
import { NET_ERROR_CODE } from '@/data/response_util';
import { L, textOf } from '@/util/log/log_util';
import { PageBar } from './page_bar';

interface Props {
  /** Builds the page; called again for a retry, so that a page whose code failed to load asks anew. */
  render: () => ReactNode;
  /** Inside a page of its own (a tab of the home page): the failure view alone, without a page bar. */
  bare?: boolean;
}

interface State {
  failed: boolean;
}

/**
 * One page of the stack that cannot take the app down with it: when its code fails to download or it
 * throws while drawing, it shows the failure view with a retry and a back arrow in its place, instead
 * of an empty white screen.
 */
export class PageFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    L.e(`a page failed: ${textOf(error)}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.render();
    if (this.props.bare)
      return (
        <div className="page-failure page-failure--bare">
          <DioErrorInfoPage code={NET_ERROR_CODE} onRetry={this.retry} />
        </div>
      );
    return (
      <IonPage className="page-failure">
        <PageBar title="" backColor="#000" />
        <IonContent>
          <DioErrorInfoPage code={NET_ERROR_CODE} onRetry={this.retry} />
        </IonContent>
      </IonPage>
    );
  }
}
