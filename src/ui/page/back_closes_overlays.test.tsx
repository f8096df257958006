/*
 * Checks the order in which back undoes things: an open overlay goes first, then the page that
 * drew it. Each case pushes a page over a home page, opens its overlay by a click on a text, and
 * then calls handleBack as the platform's back would. Pages with an overlay of their own are used
 * directly, while bare dialogs and sheets are wrapped in Opener.
 */
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ResponseUtil } from '@/data/response_util';
import { PetInitModel } from '@/model/pet_init_model';
import { PetModel } from '@/model/pet_model';
import { renderPage } from '@/testing/render_page';
import { RuleDialog } from '@/ui/page/active_circle/publish/publish_dialogs';
import { AdoptPetPage } from '@/ui/page/pet/adopt_pet_page';
import { PetBoardDialog } from '@/ui/page/pet/pet_board_dialog';
import { PetSystemPage } from '@/ui/page/pet/pet_system_page';
import { OverlayLayer } from '@/ui/widget/overlay_layer';
import { LOCATION_NEED, PermissionDialog } from '@/ui/widget/permission_dialog';
import { handleBack } from '@/util/router/back_handler';

// Back closes the dialog or sheet on top before the page under it, on every screen that draws one.

vi.mock('@/data/api/pet/pet_net_handle', async (original) => ({
  ...(await original<object>()),
  // One pet is enough to give the adoption page something to adopt; the other calls of the module
  // stay as they are.
  petListApi: async () =>
    new ResponseUtil(true, 200, '', [
      Object.assign(new PetInitModel(), { id: '1', typeId: '1', name: '小黄', pic: 'chick' }),
    ]),
}));

/** A page with one button that opens the overlay `render` draws, closed by the close it is given. */
function Opener({ render }: { render: (close: () => void) => ReactElement }) {
  // The overlay is mounted only while this is true, so the close handed to it removes it from the
  // document.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      {open && render(() => setOpen(false))}
    </div>
  );
}

const opener = (render: (close: () => void) => ReactElement) => <Opener render={render} />;
const pet = Object.assign(new PetModel(), { id: '9', name: '旺财', sex: 1, level: 3 });

afterEach(() => vi.restoreAllMocks());

describe('back with a dialog or a sheet open', () => {
  // Each row holds a label, the page to push and the text whose click opens the overlay. For the
  // wrapped overlays that text is the button of Opener.
  it.each<[string, ReactElement, string]>([
    ['the adoption dialog', <AdoptPetPage />, '领回家'],
    ['the rename sheet', <PetSystemPage pet={pet} />, '名称'],
    [
      'the permission dialog',
      opener((close) => <PermissionDialog need={LOCATION_NEED} onCancel={close} onSettings={close} />),
      '打开',
    ],
    ['a rule of the publishing form', opener((close) => <RuleDialog rule="end" onClose={close} />), '打开'],
    [
      'a board of the pet home',
      opener((close) => (
        <PetBoardDialog picture="" onClose={close}>
          升级
        </PetBoardDialog>
      )),
      '打开',
    ],
    [
      'a sheet over a post (share, comment)',
      opener((close) => (
        <OverlayLayer kind="sheet" onClose={close}>
          分享
        </OverlayLayer>
      )),
      '打开',
    ],
  ])('closes %s first, and the page with the next back', async (_label, page, opensIt) => {
    // The name lets the test tell by stack.top which page is left after each back.
    const { stack } = renderPage(<p>home</p>, { name: '/HomePage' });
    act(() => void stack.push(page, '/Page'));
    await userEvent.click(await screen.findByText(opensIt));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();

    // The first back must take the dialog and leave /Page on top; if it popped the page, the
    // dialog would vanish as well, so the name is checked too.
    await act(() => handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack.top!.name).toBe('/Page');
    await act(() => handleBack());
    expect(stack.top!.name).toBe('/HomePage');
  });

  it('leaves a dialog on a page below alone and closes the page on top', async () => {
    const { stack } = renderPage(<p>home</p>, { name: '/HomePage' });
    act(() => void stack.push(<AdoptPetPage />, '/AdoptPetPage'));
    await userEvent.click(await screen.findByText('领回家'));
    // Adopted: the pet home opens above the dialog, which stays beneath it.
    act(() => void stack.push(<p>pet home</p>, '/PetIndexPage'));
    // Only the page on top may answer this back. Its removal uncovers the adoption page with its
    // dialog still open: had the lower dialog taken the back, /PetIndexPage would still be on top.
    await act(() => handleBack());
    expect(stack.top!.name).toBe('/AdoptPetPage');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
