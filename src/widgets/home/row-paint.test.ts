// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { RowPainter, type RowLook } from './row-paint';

/** A cell as React would build it: a class of its own and one child, or none. */
function cell(withChild: boolean) {
  const el = document.createElement('div');
  // appendChild returns the new span, so the class goes to the child and not to the cell.
  if (withChild) el.appendChild(document.createElement('span')).className = 'child';
  return el;
}

/** Every write a paint makes to the cells, as "what: value". */
function writesOf(els: HTMLElement[], paint: () => void): string[] {
  const seen: string[] = [];
  // The callback can stay empty: takeRecords below empties the queue synchronously, before the
  // observer would be called.
  const watch = new MutationObserver(() => {});
  for (const el of els) watch.observe(el, { subtree: true, childList: true, characterData: true, attributes: true });
  paint();
  for (const r of watch.takeRecords()) {
    // A record does not carry the new value, so the target's present one is read. Two writes to
    // the same text would therefore both be listed with the last value, but still as two writes.
    if (r.type === 'characterData') seen.push(`text: ${r.target.textContent}`);
    else if (r.type === 'attributes') seen.push(`${r.attributeName}: ${(r.target as HTMLElement).getAttribute(r.attributeName!)}`);
    else seen.push('text node added');
  }
  watch.disconnect();
  return seen;
}

describe('a row painter', () => {
  // Each case holds a title, the look painted first, the look painted next, and the writes the
  // second paint alone may make.
  it.each<[string, RowLook, RowLook, string[]]>([
    ['a new text is one write', { a: { text: '24.5' } }, { a: { text: '24.6' } }, ['text: 24.6']],
    ['the same look writes nothing', { a: { text: '24.5', cls: 'px-up hl', bar: 33 } }, { a: { text: '24.5', cls: 'px-up hl', bar: 33 } }, []],
    ['a light that ends writes the class alone', { a: { text: '24.5', cls: 'px-up hl' } }, { a: { text: '24.5', cls: 'px-up' } }, ['class: px-up']],
    ['a new share writes the bar alone', { a: { bar: 33 } }, { a: { bar: 50 } }, ['style: background-size: 50% 100%;']],
    ['a look naming no class leaves the class React gave', { a: { text: '1' } }, { a: { text: '2' } }, ['text: 2']],
    ['a cell the look leaves out is left alone', { a: { text: '1' }, b: { text: 'x' } }, { a: { text: '1' } }, []],
  ])('%s', (_, first, next, writes) => {
    const painter = new RowPainter();
    const a = cell(false);
    const b = cell(false);
    // Stands for a class set from outside the painter, which a look without cls must not touch.
    a.className = 'given';
    // Calling the ref by hand does what React does on mounting: it registers the element under its
    // name.
    painter.ref('a')(a);
    painter.ref('b')(b);
    // Painted before watching starts, so the creation of the text node does not appear among the
    // writes.
    painter.paint(first);
    expect(writesOf([a, b], () => painter.paint(next))).toEqual(writes);
  });

  it('puts its text after the children React gave the cell, or before them', () => {
    const painter = new RowPainter();
    const after = cell(true);
    const before = cell(true);
    painter.ref('after')(after);
    painter.ref('before', true)(before);
    // The first text creates the node, and textFirst decides its place: ahead of the span, or
    // after it by default.
    painter.paint({ after: { text: '24.5' }, before: { text: '12,300' } });
    expect(after.innerHTML).toBe('<span class="child"></span>24.5');
    expect(before.innerHTML).toBe('12,300<span class="child"></span>');
  });

  it('gives the same ref for a name, shows the last look in a cell built after it, and forgets a cell taken away', () => {
    const painter = new RowPainter();
    // React detaches and attaches a callback ref again when its identity changes. A new function
    // on each render would make the painter drop the cell and forget what it shows.
    expect(painter.ref('a')).toBe(painter.ref('a'));
    // No cell is registered yet, so nothing is written, but the painter keeps the look for cells
    // that come later.
    painter.paint({ a: { text: '24.5', cls: 'hl' } });
    const late = cell(false);
    painter.ref('a')(late);
    expect([late.textContent, late.className]).toEqual(['24.5', 'hl']);
    // React passes null when an element goes away; the next paint must then leave the old element
    // at 24.5.
    painter.ref('a')(null);
    painter.paint({ a: { text: '24.6' } });
    expect(late.textContent).toBe('24.5');
  });
});
