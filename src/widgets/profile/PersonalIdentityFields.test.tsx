/*
 * Drives the name pair through a small stateful wrapper, because the fields are controlled: typed
 * text shows up only once a parent stores it and passes it back. The rendering tests type and
 * clear through that wrapper, then read the notice, the attributes and the messages from the
 * screen. The validator is also called directly with a table of texts, which covers null, a value
 * the wrapper's string state cannot produce.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { PersonalNameFields, personalNameError } from './PersonalIdentityFields';

/**
 * Both names start empty, so any non-empty legacyName shows its notice from the first render.
 */
function Form({ legacyName, showErrors }: { legacyName?: string; showErrors?: boolean }) {
  const [family, setFamily] = useState('');
  const [given, setGiven] = useState('');
  return (
    <PersonalNameFields
      familyName={family}
      onFamilyNameChange={setFamily}
      givenName={given}
      onGivenNameChange={setGiven}
      legacyName={legacyName}
      showErrors={showErrors}
    />
  );
}

const notice = 'Korábban megadott név: Kiss Péter. Kérjük, add meg külön a vezetékneved és a keresztneved.';

describe('PersonalNameFields', () => {
  it('shows the old full name until either field is filled', async () => {
    const user = userEvent.setup();
    render(<Form legacyName="Kiss Péter" />);
    expect(screen.getByText(notice)).toBeInTheDocument();
    // One letter in one field is enough, since the notice needs both names to be empty.
    await user.type(screen.getByTestId('given-name'), 'P');
    expect(screen.queryByText(notice)).not.toBeInTheDocument();
    // Clearing brings the notice back: it is derived from the current values, not remembered as
    // dismissed.
    await user.clear(screen.getByTestId('given-name'));
    expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('shows no notice without an old name', () => {
    render(<Form legacyName="" />);
    expect(screen.queryByText(/Korábban megadott név/)).not.toBeInTheDocument();
  });

  it('labels, keys and limits both fields for autofill and the keyboard', async () => {
    const user = userEvent.setup();
    render(<Form />);
    const family = screen.getByRole('textbox', { name: 'Vezetéknév' });
    const given = screen.getByRole('textbox', { name: 'Keresztnév' });
    // The lookup by label and the lookup by test id must give the same element, which proves that
    // the label belongs to the input carrying the attributes.
    expect(family).toBe(screen.getByTestId('family-name'));
    expect(given).toBe(screen.getByTestId('given-name'));
    expect(family).toHaveAttribute('autocomplete', 'family-name');
    expect(given).toHaveAttribute('autocomplete', 'given-name');
    expect(family).toHaveAttribute('autocapitalize', 'words');
    // user-event obeys maxlength while typing, so of 80 characters the last 10 are dropped.
    await user.type(family, 'x'.repeat(80));
    expect(family).toHaveValue('x'.repeat(70));
  });

  it('shows "Kötelező mező" on blank fields once the form asks', async () => {
    const user = userEvent.setup();
    render(<Form showErrors />);
    expect(screen.getAllByText('Kötelező mező')).toHaveLength(2);
    await user.type(screen.getByTestId('family-name'), 'Kiss');
    expect(screen.getAllByText('Kötelező mező')).toHaveLength(1);
  });
});

describe('personalNameError', () => {
  it.each<[string | null, string | null]>([
    [null, 'Kötelező mező'],
    ['', 'Kötelező mező'],
    ['  \t', 'Kötelező mező'],
    ['Kiss', null],
  ])('%j', (text, expected) => {
    expect(personalNameError(text)).toBe(expected);
  });
});
