import type { ReactElement } from 'react';
import { IonApp } from '@ionic/react';
import { render, within } from '@testing-library/react';
import { Global } from '@/common/global';
import { GlobalProvider } from '@/common/global_provider';
import type { NavigatorStack } from '@/util/router/navigator_stack';
import { navigatorStack } from '@/util/router/navigator_util';
import { StackNavigator } from '@/util/router/stack_navigator';

/**
 * Renders `page` as the first page of the app's page stack, inside the provider of `Global` and the
 * stack navigator, as the app frame does: routes the page opens are pushed above it, and back and
 * pops act as in the app. `shown()` queries only the page on top (the stack keeps the pages below it
 * mounted, hidden).
 */
export function renderPage(
  page: ReactElement,
  {
    name = 'TestPage',
    global = Global.getInstance(),
    stack = navigatorStack,
  }: {
    name?: string;
    global?: Global;
    stack?: NavigatorStack;
  } = {},
) {
  stack.reset(page, name);
  const result = render(
    <GlobalProvider global={global}>
      <IonApp>
        <StackNavigator stack={stack} />
      </IonApp>
    </GlobalProvider>,
  );
  const shown = () => {
    const top = result.container.querySelector<HTMLElement>('.stack-page--active');
    if (!top) throw new Error('no page is shown');
    return within(top);
  };
  return { ...result, stack, shown };
}
