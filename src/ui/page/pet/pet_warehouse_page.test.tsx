import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { petBloc } from '@/bloc/pet_bloc';
import { Global } from '@/common/global';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { USERS } from '../../../../server/store/fixtures';
import { petTable } from '../../../../server/store/pets';
import { BOOK_KEPT_TEXT, FOOD_TEXT, PetWarehousePage } from './pet_warehouse_page';

const harness = await startBlocStandIn();

// Each test is another user's visit: nothing of the previous user's bag stays.
beforeEach(() => petBloc.reset());

/**
 * The name sits in a span inside the tile, while the click handler and `aria-pressed` belong to
 * the surrounding button.
 */
const tile = (name: string) => screen.getByText(name).closest('button')!;

describe('PetWarehousePage', () => {
  it('keeps the chosen entry chosen when a refresh brings the bag in another order', async () => {
    harness.installSession(USERS.bee.id);
    render(<PetWarehousePage petId="701" reviveSkillShown={false} />);
    expect(await screen.findByText('宠物粮食')).toBeInTheDocument();
    fireEvent.click(tile('营养骨头'));
    // The text query trims what it finds on the page but not the string it is given, so the
    // constant's leading blanks must go.
    expect(screen.getByText(FOOD_TEXT.trim())).toBeInTheDocument();
    expect(tile('营养骨头')).toHaveAttribute('aria-pressed', 'true');

    const house = petTable(harness.standIn.ctx.store).house;
    house.reverse();
    await act(() => petBloc.getStorehouseList());
    expect(tile('营养骨头')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('七彩宝石')).toHaveAttribute('aria-pressed', 'false');
  });

  it('teaches the pet from a skill book through the pet bloc, or keeps the book once the skill shows', async () => {
    harness.installSession(USERS.runner.id);
    const { unmount } = render(<PetWarehousePage petId="702" reviveSkillShown={false} />);
    fireEvent.click(await screen.findByText('复活技能书'));
    fireEvent.click(screen.getByText('学习秘籍'));
    await waitFor(() => expect(Global.getInstance().petSkillModel).toMatchObject({ id: '714', status: 1 }));
    // The skill alone would not show that the bloc took part; its pet must be 702 as well.
    expect(petBloc.petModel?.id).toBe('702');
    unmount();

    render(<PetWarehousePage petId="702" reviveSkillShown />);
    // The new mount starts with nothing chosen, so the book has to be tapped again before its text
    // shows.
    fireEvent.click(await screen.findByText('复活技能书'));
    expect(screen.getByText(BOOK_KEPT_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('学习秘籍')).toBeNull();
  });

  it('shows the error view on a transport failure, and its retry loads the bag', async () => {
    harness.installSession(USERS.bee.id);
    // Set before rendering, because the page loads the bag as soon as it mounts.
    harness.fault('drop');
    render(<PetWarehousePage petId="701" reviveSkillShown={false} />);
    const error = await screen.findByText('网络异常，小手再戳戳吧');
    // The fault must be lifted before the click, or the retry would fail in the same way.
    harness.fault('off');
    fireEvent.click(error);
    expect(await screen.findByText('宠物粮食')).toBeInTheDocument();
  });
});
