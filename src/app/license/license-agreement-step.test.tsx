/*
 * Covers the licence step's way from failure to acceptance. A mocked dialog throws while a shared
 * flag is set, so the error boundary in LicenseAgreementStep shows the failure state. Clearing the
 * flag and pressing "Try again" draws the dialog anew, and its button must reach the onAccept
 * handed to the step.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LicenseAgreementStep } from './license-agreement-step';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. A lasting
 * flag rather than a single throw, since React may render a failed component again before giving
 * up.
 */
const draw = vi.hoisted(() => ({ throwing: true }));
vi.mock('./license-agreement-dialog', () => ({
  LicenseAgreementDialog: ({ onAccept }: { onAccept: () => void }) => {
    if (draw.throwing) throw new Error('the agreement could not be drawn');
    return <button onClick={onAccept}>ACCEPT</button>;
  },
}));

describe('the licence step', () => {
  it('shows the failure state when the dialog throws, and draws it again on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const accepted = vi.fn();
    render(
      <LicenseAgreementStep
        agreement={{ title: 'License agreement', text: '' }}
        urlLauncher={{ launch: async () => true, canLaunch: async () => true }}
        onAccept={accepted}
        onDecline={() => {}}
      />,
    );
    const failure = await screen.findByRole('alertdialog');
    expect(failure.textContent).toContain('The licence agreement could not be loaded.');
    expect(screen.queryByRole('button', { name: 'ACCEPT' })).toBeNull();

    draw.throwing = false;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await user.click(await screen.findByRole('button', { name: 'ACCEPT' }));
    expect(accepted).toHaveBeenCalledOnce();
  });
});
