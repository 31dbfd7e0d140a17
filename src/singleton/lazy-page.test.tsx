import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LazyPage } from './lazy-page';

function Form({ tint }: { tint: string }) {
  const [text, setText] = useState('');
  return <input aria-label="field" data-tint={tint} value={text} onChange={(e) => setText(e.currentTarget.value)} />;
}

describe('a page fetched when first needed', () => {
  it('keeps what was typed when it is drawn again after its code has come', async () => {
    let arrive!: (c: typeof Form) => void;
    const page = new LazyPage<{ tint: string }>(() => new Promise((r) => (arrive = r)));
    const view = render(<>{page.render({ tint: 'dark' })}</>);
    await act(async () => arrive(Form));
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'typed' } });
    view.rerender(<>{page.render({ tint: 'light' })}</>);
    expect(screen.getByLabelText('field')).toMatchObject({ value: 'typed', dataset: { tint: 'light' } });
  });

  it('draws at once, with no empty frame, once its code is there', async () => {
    const page = new LazyPage(async () => Form);
    await page.preload();
    render(<>{page.render({ tint: 'dark' })}</>);
    expect(screen.getByLabelText('field')).toBeTruthy();
  });
});
