/*
 * Renders the bar alone and checks its back button: found by its accessible name, it must hold no
 * text, and its icon must be the `arrowBack` of ionicons.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { arrowBack } from 'ionicons/icons';
import { AppBarPage } from './statistic-app-bar';

describe('the statistic pages’ bar', () => {
  it('goes back by the app’s one back arrow, not a "‹" of its own', () => {
    const { getByRole } = render(<AppBarPage title="Top tăng mạnh" />);
    const back = getByRole('button', { name: 'Quay lại' });
    expect(back.textContent).toBe('');
    const icon = back.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null;
    expect(icon?.icon).toBe(arrowBack);
  });
});
