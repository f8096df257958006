/*
 * Renders a list through `useVisiblePosts` and checks that changes made outside the component
 * reach its rows. Posts are merged into the shared state first, then a like and a removal are made
 * there, and the rows must follow without new props.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PubcontentModel } from '@/model/pubcontent_model';
import { mergePost, removePost, togglePostLike, useVisiblePosts } from './index';

vi.mock('@/data/api/community/pub_content_net_handle', () => ({
  // The like request never settles, so the 4 on screen comes from the tap alone, with no
  // confirmation or rollback written over it.
  praiseContentByIDApi: () => new Promise(() => {}),
}));

function post(id: string, praisenumber: number): PubcontentModel {
  return Object.assign(new PubcontentModel(), { id, praisenumber, isLike: 0, content: `post ${id}` });
}

function Feed({ list }: { list: PubcontentModel[] }) {
  const rows = useVisiblePosts(list);
  return (
    <ul>
      {rows.map((p) => (
        <li key={p.id}>{`${p.content} ♥${p.praisenumber}${p.isLike === 1 ? ' liked' : ''}`}</li>
      ))}
    </ul>
  );
}

describe('a list of shared posts', () => {
  it('shows a like made anywhere at once and drops a removed post', async () => {
    const list = [post('81', 3), post('82', 0)];
    list.forEach(mergePost);
    render(<Feed list={list} />);
    expect(await screen.findByText('post 81 ♥3')).toBeInTheDocument();
    // `void` drops the pending promise; returned to `act`, it would make the call asynchronous.
    act(() => void togglePostLike(list[0]));
    expect(await screen.findByText('post 81 ♥4 liked')).toBeInTheDocument();
    act(() => removePost('82'));
    expect(screen.queryByText(/post 82/)).not.toBeInTheDocument();
  });
});
