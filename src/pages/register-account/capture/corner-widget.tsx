/** An L-shaped frame corner, turned clockwise by quarter turns: 1 top-right … 4 top-left. */
export function CornerWidget({ quarterTurns, style }: { quarterTurns: 1 | 2 | 3 | 4; style?: React.CSSProperties }) {
  return <div className="corner-widget" style={{ transform: `rotate(${(quarterTurns % 4) * 90}deg)`, ...style }} />;
}
