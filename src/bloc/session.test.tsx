/*
 * Checks that the signed-in flag reaches a rendered component and that clearing user state gets
 * past a clearer that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { signInForTest, signOutForTest } from '@/testing/signed_in';
import { clearUserStates, registerUserStateClearer } from './session';
import { useSignedIn } from './use_signed_in';

function Guard() {
  return <p>{useSignedIn() ? '已登录' : '未登录'}</p>;
}

describe('the session module', () => {
  it('re-renders a screen reading useSignedIn at sign-in and at sign-out', () => {
    // The flag lives in the module and outlasts a test, so it is put in a known state first.
    signOutForTest();
    render(<Guard />);
    expect(screen.getByText('未登录')).toBeInTheDocument();
    act(() => void signInForTest('12'));
    expect(screen.getByText('已登录')).toBeInTheDocument();
    act(() => signOutForTest());
    expect(screen.getByText('未登录')).toBeInTheDocument();
  });

  it('runs every registered clearer even when one of them fails', () => {
    const cleared: string[] = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    registerUserStateClearer(() => cleared.push('lists'));
    // The failing clearer sits between two working ones, so "overlay" is recorded only if the loop
    // goes on after the error.
    registerUserStateClearer(() => {
      throw new Error('broken');
    });
    registerUserStateClearer(() => cleared.push('overlay'));
    clearUserStates();
    expect(cleared).toEqual(['lists', 'overlay']);
  });
});
