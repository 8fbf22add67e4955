/*
 * Mounts the field on a real `SearchModeController` and checks what it submits as it is opened,
 * typed into and closed. One setup function gives each test its own controller and `submitted`
 * log, which keeps the `onSubmit` calls in order, so the expectations cover how often the field
 * reports as well as what.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appTheme } from '../../apps/testing/night-owl';
import { SearchField } from './search-field';
import { SearchModeController } from './search-mode-controller';

function setUp() {
  const mode = new SearchModeController();
  const submitted: string[] = [];
  render(
    <SearchField searchMode={mode} scheme={appTheme().colorScheme} onSubmit={(t) => submitted.push(t)} />,
  );
  const open = () => act(() => mode.openField());
  return { mode, submitted, open, user: userEvent.setup() };
}

describe('the search field', () => {
  it('is shown only while open, focused, and submits every change of its text', async () => {
    const { submitted, open, user } = setUp();
    expect(screen.queryByRole('textbox')).toBeNull();
    open();
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toBe(document.activeElement);
    expect(field.getAttribute('placeholder')).toBe('Search');
    await user.type(field, 'ab ');
    expect(submitted).toEqual(['a', 'ab', 'ab ']);
  });

  it('clears itself and submits the empty text however it is closed', async () => {
    const { mode, submitted, open, user } = setUp();
    open();
    await user.type(screen.getByRole('textbox'), 'au');
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(mode.isOpen).toBe(false);
    // Typing filled the first two places with 'a' and 'au'. The button submits the empty text
    // itself, then closing the controller makes the field's subscription submit it again.
    expect(submitted.slice(2)).toEqual(['', '']);

    open();
    // The component stays mounted while closed, so text not reset on closing would reappear here.
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
    await user.type(screen.getByRole('textbox'), 'x');
    // Back closes the field through its controller.
    act(() => mode.closeField());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(submitted.at(-1)).toBe('');
  });

  it('searches its text with the magnifier, then closes and resets the screen', async () => {
    const { mode, submitted, open, user } = setUp();
    open();
    await user.type(screen.getByRole('textbox'), 'rock');
    // Emptied in place, because `onSubmit` pushes to this same array.
    submitted.length = 0;
    await user.click(screen.getByRole('button', { name: 'Search now' }));
    expect(submitted).toEqual(['rock', '']);
    expect(mode.isOpen).toBe(false);
  });
});
