import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { S, formatNumber, useS } from './l10n';

function Labels() {
  const s = useS();
  return (
    <p>
      {s.log_out} | {s.main_menu_home} | {formatNumber(1234.5)}
    </p>
  );
}

it('renders again in the new language after each load, even without a parent render', async () => {
  const { container } = render(<Labels />);
  expect(container.textContent).toBe('Log out | Home | 1,234.5');

  await act(() => S.load('fr_FR'));
  // The French catalogue lacks main_menu_home, so it stays English; numbers follow the locale.
  expect(container.textContent).toBe(`Se déconnecter | Home | ${new Intl.NumberFormat('fr-FR').format(1234.5)}`);

  await act(() => S.load({ languageCode: 'en', countryCode: 'GB' }));
  expect(container.textContent).toBe('Log out | Home | 1,234.5');
});
