/** What one cell of a board row shows: its text, its class, the share (0–100) its depth bar spans. */
export interface CellLook {
  text?: string;
  cls?: string;
  bar?: number;
}

/** A row's cells by name. */
export type RowLook = Record<string, CellLook>;

interface Cell {
  el: HTMLElement;
  /** Its text goes before the children React gave it (else after them). */
  textFirst: boolean;
  text?: Text;
  shown: CellLook;
}

/**
 * Writes a row's looks straight into its cells. React builds the row's boxes once (a painted cell
 * has no class or children from React); each new look then writes only the texts, classes and bar
 * lengths that differ from what the cell shows, so a price change costs one text write and no
 * render of the row.
 */
export class RowPainter {
  private readonly cells = new Map<string, Cell>();
  private readonly refs = new Map<string, (el: HTMLElement | null) => void>();
  private look: RowLook = {};

  /**
   * The ref of the cell `name`: a stable callback, so React attaches it once. The cell's text is
   * written after its children from React, or before them with `textFirst`.
   */
  ref(name: string, textFirst = false): (el: HTMLElement | null) => void {
    let ref = this.refs.get(name);
    if (!ref) {
      ref = (el) => {
        if (!el) {
          this.cells.delete(name);
          return;
        }
        const cell: Cell = { el, textFirst, shown: {} };
        this.cells.set(name, cell);
        // A cell built after the last look (a basic row opened) shows it at once.
        const look = this.look[name];
        if (look) write(cell, look);
      };
      this.refs.set(name, ref);
    }
    return ref;
  }

  paint(look: RowLook): void {
    this.look = look;
    for (const [name, cell] of this.cells) {
      const l = look[name];
      if (l) write(cell, l);
    }
  }
}

function write(cell: Cell, look: CellLook) {
  const shown = cell.shown;
  if (look.text !== undefined && look.text !== shown.text) {
    if (!cell.text) cell.text = cell.el.insertBefore(document.createTextNode(''), cell.textFirst ? cell.el.firstChild : null);
    cell.text.data = look.text;
    shown.text = look.text;
  }
  if (look.cls !== undefined && look.cls !== shown.cls) {
    cell.el.className = look.cls;
    shown.cls = look.cls;
  }
  if (look.bar !== undefined && look.bar !== shown.bar) {
    // A depth bar is its cell's background: a new length repaints the cell and lays nothing out.
    // (A custom property would restyle the cell's subtree on every change.)
    cell.el.style.backgroundSize = `${look.bar}% 100%`;
    shown.bar = look.bar;
  }
}
