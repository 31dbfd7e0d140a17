import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { overlays } from '@/global/overlay-store';
import { tr } from '@/global/tr';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { sheetDialogs } from './confirmed-sheet';

// The money sheets' question gives its answer once it has gone; the road hears the answer at the
// tap, so a sheet left while the question still closes was left after the customer's yes.

afterEach(() => {
  for (const e of overlays.entries) overlays.dismissed(e.id);
});

describe("the money sheets' yes/no question", () => {
  it.each([
    ['yes', 'tamrix.YesText', true],
    ['no', 'tamrix.No', false],
  ] as const)('tells its %s at the tap, before the answer comes', async (_name, button, yes) => {
    setUpTestNavigation();
    render(<OverlayTestHost />);
    const heard: Array<[boolean, boolean]> = [];
    let settled = false;
    let answer!: Promise<boolean>;
    act(() => {
      answer = sheetDialogs.confirm('Số tiền: 1,000,000', (y) => heard.push([y, settled]));
      void answer.then(() => (settled = true));
    });
    fireEvent.click(await screen.findByText(tr(button)));
    expect(heard).toEqual([[yes, false]]);
    expect(await answer).toBe(yes);
  });
});
