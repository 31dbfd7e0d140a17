import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { LazyPage } from './lazy-page';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`count ${n}`}
    </button>
  );
}

describe('LazyPage', () => {
  it('a page first drawn while its code was loading keeps its state when its host re-renders', async () => {
    const page = new LazyPage<object>(async () => Counter);
    let rerender!: (node: ReactNode) => void;
    await act(async () => {
      rerender = render(<div>{page.render({})}</div>).rerender;
    });
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    act(() => rerender(<div>{page.render({})}</div>));
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });
});
