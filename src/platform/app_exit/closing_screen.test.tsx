/*
 * Runs the exit service against the test document and checks that the closing screen appears once
 * and stops clicks.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appExit, CLOSED_TEXT } from '@/platform/app_exit';

// The screen outlives the test, and `showClosingScreen` would return the old one to the next.
afterEach(() => document.getElementById('app-exit-screen')?.remove());

describe('ending the app in a browser', () => {
  it('covers the app with the closing screen, once, and keeps taps from the app below', async () => {
    const app = document.createElement('button');
    const tapped = vi.fn();
    app.addEventListener('click', tapped);
    document.body.appendChild(app);
    // The body is the screen's parent, so this listener would catch a click bubbling out of it.
    document.body.addEventListener('click', tapped);

    await appExit().exit();
    await appExit().exit();

    expect(screen.getAllByText(CLOSED_TEXT)).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveStyle({ position: 'fixed' });
    fireEvent.click(screen.getByText(CLOSED_TEXT));
    expect(tapped).not.toHaveBeenCalled();
    document.body.removeEventListener('click', tapped);
    app.remove();
  });
});
