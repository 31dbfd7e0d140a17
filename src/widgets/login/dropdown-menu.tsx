/*
 * Draws a button that opens a panel of choices and hands the picked value to the caller. A tap
 * measures the face and builds the entries, then a timer stores both in the popup state, which
 * mounts PopupPanel through a portal on document.body, outside the face's own parents. Choice and
 * dismissal both end in the same close function; what tells them apart is whether a value is
 * passed. The timer and the mounted flag sit in refs, so changing them does not render anything.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './login.css';

/** A choice of the drop-down: its value, its text and its flag image. */
export class CountryDropdownMenuItem<T> {
  readonly kind = 'item';
  constructor(
    readonly value: T,
    readonly text: string,
    readonly image: string,
  ) {}
}

/** A line between the choices; it cannot be chosen. */
export class DropdownDivider {
  /**
   * Without this literal the class would be empty, and TypeScript would accept almost any object
   * as a divider.
   */
  readonly kind = 'divider';
}

export type DropdownEntry<T> = CountryDropdownMenuItem<T> | DropdownDivider;

export interface DropdownMenuProps<T> {
  itemBuilder: () => DropdownEntry<T>[];
  value?: T;
  onChanged: (value: T) => void;
  children: ReactNode;
}

export const POPUP_DELAY_MS = 150;
const TRANSITION_MS = 500;

interface Anchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A closed face that opens, a moment after the tap, a dark panel of choices just below it with an
 * arrow pointing at it. A choice closes the panel and is reported; closing it otherwise reports
 * nothing. It keeps no value of its own.
 */
export function DropdownMenu<T>({ itemBuilder, onChanged, children }: DropdownMenuProps<T>) {
  const face = useRef<HTMLButtonElement>(null);
  const [popup, setPopup] = useState<{ anchor: Anchor; entries: DropdownEntry<T>[] } | undefined>();
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and the panel would not open.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const open = () => {
    const el = face.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    const anchor = { left: r.left, top: r.top, width: r.width, height: r.height };
    // Built at the tap, so an open panel keeps these entries and this position even if the caller
    // renders again.
    const entries = itemBuilder();
    // A second tap within the delay restarts it, so one panel opens, from the latest measurement.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setPopup({ anchor, entries });
    }, POPUP_DELAY_MS);
  };

  const close = (value?: T) => {
    setPopup(undefined);
    // An entry whose value is null or undefined closes the panel like a dismissal and is not
    // reported.
    if (value !== undefined && value !== null && mounted.current) onChanged(value);
  };

  return (
    <>
      <button ref={face} type="button" className="dropdown-menu-face" aria-haspopup="listbox" aria-expanded={popup !== undefined} onClick={open}>
        {children}
      </button>
      {popup ? createPortal(<PopupPanel anchor={popup.anchor} entries={popup.entries} onClose={close} />, document.body) : null}
    </>
  );
}

function PopupPanel<T>({ anchor, entries, onClose }: { anchor: Anchor; entries: DropdownEntry<T>[]; onClose: (value?: T) => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render must use the start position and zero opacity; switching a frame later gives
    // the CSS transition something to move from.
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  // With a face at top 100 and height 48, the panel slides from 100 to 148, and its height is
  // capped at the viewport less 148px.
  const top = shown ? anchor.top + anchor.height : anchor.top;
  // A click on the barrier closes without a value. The panel stops its own clicks, so touching a
  // divider or the padding does not reach the barrier.
  return (
    <div className="dropdown-menu-barrier" onClick={() => onClose()}>
      <div
        className="dropdown-menu-panel"
        role="listbox"
        style={{
          left: anchor.left,
          top,
          width: anchor.width,
          maxHeight: `calc(100vh - ${anchor.top + anchor.height}px)`,
          opacity: shown ? 1 : 0,
          transition: `top ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1), opacity ${TRANSITION_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        <span className="dropdown-menu-arrow" />
        <div className="dropdown-menu-list">
          {entries.map((entry, i) =>
            entry instanceof CountryDropdownMenuItem ? (
              <button key={i} type="button" role="option" aria-selected={false} className="dropdown-menu-item" onClick={() => onClose(entry.value)}>
                <span>{entry.text}</span>
                <img className="dropdown-menu-flag" src={entry.image} alt="" width={42} height={28} />
              </button>
            ) : (
              <div key={i} className="dropdown-menu-divider" role="separator" />
            ),
          )}
        </div>
      </div>
    </div>
  );
}
