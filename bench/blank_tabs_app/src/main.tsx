/*
 * Renders a three-tab Ionic app whose first tab holds one card with a picture, the page that the
 * benchmark times beside the real app. The picture's address is read from the query string once,
 * as the module loads, so moving to another tab or through the redirect cannot lose it.
 */
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import {
  IonApp,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// Runs before the first render because Ionic's components take their mode from this setup; without
// it, Chromium would get the Material Design look.
setupIonicReact({ mode: 'ios' });

// The picture the first tab's card shows, given by the benchmark in the address.
const picture = new URLSearchParams(location.search).get('picture') ?? '';

/**
 * The image's class is the selector `BLANK_CARD` in bench/phone.mjs, so renaming it here alone
 * leaves a measured start waiting until it times out.
 */
function Tab({ title, card }: { title: string; card?: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        {card && (
          <IonCard>
            <img
              className="bench-card-picture"
              src={picture}
              alt=""
              style={{ width: '100%', display: 'block' }}
            />
            <IonCardHeader>
              <IonCardTitle>{title}</IonCardTitle>
            </IonCardHeader>
          </IonCard>
        )}
      </IonContent>
    </IonPage>
  );
}

function App() {
  // Each button's `href` has to match a route's path. `/` redirects with `replace`, so going back
  // does not land on it and bounce forward again.
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs>
          <IonRouterOutlet>
            <Route path="/tab1" element={<Tab title="Tab 1" card />} />
            <Route path="/tab2" element={<Tab title="Tab 2" />} />
            <Route path="/tab3" element={<Tab title="Tab 3" />} />
            <Route path="/" element={<Navigate to="/tab1" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            <IonTabButton tab="tab1" href="/tab1">
              <IonIcon aria-hidden="true" icon={triangle} />
              <IonLabel>Tab 1</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab2" href="/tab2">
              <IonIcon aria-hidden="true" icon={ellipse} />
              <IonLabel>Tab 2</IonLabel>
            </IonTabButton>
            <IonTabButton tab="tab3" href="/tab3">
              <IonIcon aria-hidden="true" icon={square} />
              <IonLabel>Tab 3</IonLabel>
            </IonTabButton>
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

// The `!` only quiets the type checker: `createRoot` throws if the page has no `root` element.
createRoot(document.getElementById('root')!).render(<App />);
