import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SettingSwitchTile } from './setting-switch-tile';

// The toolkit's switch needs a browser; a check box labelled with the switch's content stands in.
vi.mock('@/widgets/ionic/toggle', () => ({
  IonToggle: ({ checked, onIonChange, children }: { checked: boolean; onIonChange: (e: { detail: { checked: boolean } }) => void; children?: ReactNode }) => (
    <label>
      <input type="checkbox" checked={checked} onChange={(e) => onIonChange({ detail: { checked: e.currentTarget.checked } })} />
      {children}
    </label>
  ),
}));

describe('switch row', () => {
  it.each([
    [true, false],
    [false, true],
  ])('keepsOwnerValue %s: after a switch the row shows %s, and reports the new value', async (keeps, shown) => {
    const onChanged = vi.fn();
    render(<SettingSwitchTile title="Tin công ty" value={false} keepsOwnerValue={keeps} onChanged={onChanged} />);
    await userEvent.setup().click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(shown);
  });
});
