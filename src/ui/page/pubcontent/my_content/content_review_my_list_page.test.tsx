/*
 * Checks that the list of posts under review hides behind its first-load line on each visit, even
 * when posts from an earlier visit are already held outside the component.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { FIRST_LOAD_TEXT } from '@/ui/widget/loading_data_view';
import { USERS } from '../../../../../server/store/fixtures';
import { ContentReviewMyListPage } from './content_review_my_list_page';

const harness = await startBlocStandIn();

describe('the posts under review', () => {
  it('cover the screen with their first-load line until their first page came, at every visit', async () => {
    harness.installSession(USERS.bee.id);
    const first = render(<ContentReviewMyListPage />);
    expect(screen.getByText(FIRST_LOAD_TEXT)).toBeInTheDocument();
    expect(await screen.findByText('下雨天改成了室内跑步机，也算坚持住了。')).toBeInTheDocument();
    expect(screen.queryByText(FIRST_LOAD_TEXT)).toBeNull();
    // Unmounting ends the visit but does not reset the list, which is what the second half relies
    // on.
    first.unmount();

    // The cards of the first visit are still in the list: the line covers them too.
    render(<ContentReviewMyListPage />);
    // Checked right after rendering, with no waiting, so old cards showing even briefly would fail
    // the test.
    expect(screen.getByText(FIRST_LOAD_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('下雨天改成了室内跑步机，也算坚持住了。')).toBeNull();
    expect(await screen.findByText('下雨天改成了室内跑步机，也算坚持住了。')).toBeInTheDocument();
  });
});
