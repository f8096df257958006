import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Global } from '@/common/global';
import { CustomerModel } from '@/model/customer_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { NavigatorStack } from '@/util/router/navigator_stack';
import { StackNavigator } from '@/util/router/stack_navigator';
import { USERS } from '../../../../server/store/fixtures';
import { PetSquarePage, ownPetFirst, squarePlace } from './pet_square_page';
import { PetModel } from '@/model/pet_model';

const harness = await startBlocStandIn();

/**
 * The session alone is not enough: the square takes the owner's id from the saved customer model,
 * and without one it would mark no pet as the user's own.
 */
function signIn(id: string) {
  harness.installSession(id);
  const profile = new CustomerModel();
  profile.id = id;
  Global.getInstance().saveCustomerModel(profile);
}

/**
 * The square must be pushed last, because it picks the pages to close from those directly beneath
 * it when it opens. The empty act lets pending effects and promises settle before a test touches
 * the page.
 */
async function openSquare(closesBeneath: number) {
  const stack = new NavigatorStack();
  stack.reset(<div>home</div>, '/HomePage');
  void stack.push(<div>pet home</div>, '/PetIndexPage');
  void stack.push(<PetSquarePage closesBeneath={closesBeneath} />, '/PetSquarePage');
  render(<StackNavigator stack={stack} />);
  await act(async () => {});
  return stack;
}

describe('PetSquarePage', () => {
  it.each([
    [1, ['/HomePage']],
    [0, ['/HomePage', '/PetIndexPage']],
  ])('leaving by its arrow closes %i page(s) beneath it as well', async (closesBeneath, left) => {
    signIn(USERS.runner.id);
    const stack = await openSquare(closesBeneath);
    // Pages beneath may have headers of their own, so the selector is limited to the active page.
    fireEvent.click(document.querySelector('.stack-page--active ion-header ion-button')!);
    await waitFor(() => expect(stack.pages.map((p) => p.name)).toEqual(left));
  });

  it('closes the pages beneath on the system back too', async () => {
    signIn(USERS.runner.id);
    const stack = await openSquare(1);
    await act(() => stack.back());
    expect(stack.pages.map((p) => p.name)).toEqual(['/HomePage']);
  });

  it("marks only the user's own pet, which a tap calls home", async () => {
    signIn(USERS.runner.id);
    await openSquare(1);
    expect(await screen.findByText('晨跑的阿杰家小花')).toBeInTheDocument();
    expect(screen.getAllByText('召回家')).toHaveLength(1);
    // Tapping another user's pet first shows that it sends nothing: the list below holds 702
    // alone.
    fireEvent.click(screen.getByText('小蜜蜂家旺财'));
    fireEvent.click(screen.getByText('召回家'));
    await waitFor(() => expect(harness.sent.map((r) => r.path)).toContain('/api/v1/pet/backHouse'));
    expect(harness.sent.filter((r) => r.path.endsWith('/backHouse')).map((r) => r.params.petId)).toEqual([
      '702',
    ]);
  });

  it('places the pets by their index, and the own pet first', () => {
    // Index 0 has its own height of 230. Index 5 is odd, so x is 200 - 23 * 5 = 85, and y is 300 -
    // 70 * 5 = -50, below the square's bottom edge.
    expect([0, 1, 2, 5].map(squarePlace)).toEqual([
      { x: 30, y: 230 },
      { x: 177, y: 230 },
      { x: 50, y: 160 },
      { x: 85, y: -50 },
    ]);
    const pet = (id: string, owner: string) => Object.assign(new PetModel(), { id, customerId: owner });
    expect(ownPetFirst([pet('1', 'a'), pet('2', 'b'), pet('3', 'c')], 'c').map((p) => p.id)).toEqual([
      '3',
      '1',
      '2',
    ]);
  });
});
