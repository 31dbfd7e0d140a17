/*
 * Lets a pointer drag a row sideways and, past a set share of its width, slides it out and calls
 * `onRemove`. Pointer down records the start in a ref, moves turn it into a swipe or give it up,
 * and pointer up settles the row. Refs carry the gesture between handlers; state holds just what
 * is drawn.
 */
import { useRef, useState, type ReactNode } from 'react';

/**
 * On a row 400 px wide the limit is 140 px: 150 px in either direction removes, 130 px springs
 * back.
 */
const REMOVE_FRACTION = 0.35;

/**
 * A row that a sideways swipe removes (over a red ground) when `onRemove` is given; a tap that is
 * not a swipe calls `onTap`.
 */
export function SwipeRow({ children, onRemove, onTap }: { children: ReactNode; onRemove?: () => void; onTap?: () => void }) {
  const [dx, setDx] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const start = useRef<{ x: number; y: number; id: number; swiping: boolean } | undefined>(undefined);
  const swiped = useRef(false);
  const width = useRef(1);
  // Mirrors `dx` so that pointer up reads the last position without depending on a render.
  const offset = useRef(0);
  const move = (x: number) => {
    offset.current = x;
    setDx(x);
  };

  return (
    <div className="swipe-row">
      {onRemove ? <div className="swipe-under" aria-hidden /> : null}
      <div
        className={leaving ? 'swipe-face leaving' : 'swipe-face'}
        style={dx !== 0 ? { transform: `translateX(${dx}px)` } : undefined}
        onPointerDown={(e) => {
          swiped.current = false;
          if (!onRemove) return;
          // The fallback of 1 keeps the width above zero where no layout has been measured.
          width.current = e.currentTarget.clientWidth || 1;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, swiping: false };
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (!s || s.id !== e.pointerId) return;
          const mx = e.clientX - s.x;
          const my = e.clientY - s.y;
          if (!s.swiping) {
            // A mostly vertical drag, such as 12 px down and 5 px across, ends the tracking for
            // this gesture.
            if (Math.abs(my) > 10 && Math.abs(my) > Math.abs(mx)) {
              start.current = undefined;
              return;
            }
            if (Math.abs(mx) < 10) return;
            s.swiping = true;
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }
          // Outlives `start`, because the click comes after pointer up and must still be told
          // apart from a tap.
          swiped.current = true;
          move(mx);
        }}
        onPointerUp={() => {
          const s = start.current;
          start.current = undefined;
          if (!s?.swiping) return;
          const x = offset.current;
          if (Math.abs(x) > width.current * REMOVE_FRACTION) {
            setLeaving(true);
            move(Math.sign(x) * width.current);
            setTimeout(() => onRemove?.(), 180);
          } else move(0);
        }}
        onPointerCancel={() => {
          start.current = undefined;
          move(0);
        }}
        onClick={() => {
          if (!swiped.current) onTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
