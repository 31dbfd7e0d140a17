import { TamrixTexts } from '@/global/tamrix-texts';

/** A label and its value on one row (detail views of transfers and odd-lot sales): one share to two. */
export function buildRowInfor(label: string, value: string) {
  return (
    <div className="row-infor" style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {TamrixTexts.normal(label, { color: '#888889' })}
      </div>
      <div style={{ flex: 2, minWidth: 0, overflowWrap: 'anywhere' }}>{TamrixTexts.normal(value)}</div>
    </div>
  );
}
