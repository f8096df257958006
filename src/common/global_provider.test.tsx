/*
 * Renders one subscribing and one non-subscribing component under the same provider and counts
 * their renders through arrays passed as props, while changes come from a click and from a direct
 * setter call.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global } from '@/common/global';
import { GlobalProvider, useGlobal, useGlobalInstance } from '@/common/global_provider';

function City({ renders }: { renders: string[] }) {
  const global = useGlobal();
  renders.push(global.locationCity);
  return <p>{global.locationCity || '未定位'}</p>;
}

function Setter({ renders }: { renders: string[] }) {
  const global = useGlobalInstance();
  renders.push('setter');
  return <button onClick={() => global.setLocationCity('上海市')}>定位</button>;
}

describe('GlobalProvider', () => {
  it('renders subscribers again on every notify and leaves non-subscribing readers alone', async () => {
    const global = Global.getInstance();
    const cityRenders: string[] = [];
    const setterRenders: string[] = [];
    render(
      <GlobalProvider global={global}>
        <City renders={cityRenders} />
        <Setter renders={setterRenders} />
      </GlobalProvider>,
    );
    expect(screen.getByText('未定位')).toBeInTheDocument();
    act(() => screen.getByText('定位').click());
    expect(await screen.findByText('上海市')).toBeInTheDocument();
    // A notify without a change still renders subscribers again.
    act(() => global.setToken(null));
    // setToken leaves the city alone but raises version, the snapshot React compares, so the same
    // text is rendered once more. The provider's value stays the same object, which is why the
    // setter component keeps its single entry.
    expect(cityRenders).toEqual(['', '上海市', '上海市']);
    expect(setterRenders).toEqual(['setter']);
  });
});
