/*
 * Renders ChatJobSheet on its own, without the drawer that showChatJobSheet puts around it, and
 * checks which contact rows appear and which action reaches onAction. The partner's phone and
 * e-mail are the inputs that vary.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatJobSheet } from './ChatJobSheet';

describe('ChatJobSheet', () => {
  it('without contact data shows only the heading and the job button', () => {
    const onAction = vi.fn();
    render(<ChatJobSheet heading="Csaptelep cseréje" partnerPhone={null} partnerEmail={null} onAction={onAction} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Csaptelep cseréje');
    expect(screen.queryByTestId('chat-sheet-phone')).toBeNull();
    expect(screen.queryByTestId('chat-sheet-email')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Munka adatlap megnyitása' }));
    expect(onAction).toHaveBeenCalledWith('open-job');
  });

  it('offers a call for a checked number only; the e-mail row is for reading', () => {
    const onAction = vi.fn();
    const { rerender } = render(<ChatJobSheet heading="x" partnerPhone="+36 30 123 4567" partnerEmail="a@b.hu" onAction={onAction} />);
    fireEvent.click(screen.getByTestId('chat-sheet-phone'));
    expect(onAction).toHaveBeenCalledWith('call');
    expect(screen.getByTestId('chat-sheet-email')).not.toHaveAttribute('role');
    // The click above has already recorded a call. Without this reset the last expectation would
    // fail whatever the second render does.
    onAction.mockClear();
    // The same sheet gets text that is no phone number: the row must still show it, but a tap on
    // it must report nothing.
    rerender(<ChatJobSheet heading="x" partnerPhone="javascript:alert(1)" partnerEmail={null} onAction={onAction} />);
    expect(screen.getByTestId('chat-sheet-phone')).toHaveTextContent('javascript:alert(1)');
    fireEvent.click(screen.getByTestId('chat-sheet-phone'));
    expect(onAction).not.toHaveBeenCalled();
  });
});
