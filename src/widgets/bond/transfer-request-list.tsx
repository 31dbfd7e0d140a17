/*
 * Draws a filterable list of transfer requests from the bloc's streams and sends each filter
 * change back to the bloc. It keeps no state of its own: a new range goes to setRange and a new
 * status to setStatus, and the list changes when dataListSubject emits again. Grouping arrives
 * ready made in that stream, so groups and requests appear in the order the bloc gives. What a
 * single request looks like is left to the caller's row function.
 */
import type { ReactNode } from 'react';
import type { TransferListBloc } from '@/blocs/bond/transfer-list-bloc';
import { useStream } from '@/base/hooks';
import type { CboBondTransferRequest } from '@/domain/models/service/bond/cbo-bond-transfer-request';
import { tr } from '@/global/tr';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { FromToDateView, FromToDateViewAlignment } from '@/widgets/common/from-to-date';
import { useThemeData } from '@/widgets/common/theme';
import './bond.css';

/**
 * A request list with its date range and status filter, the requests grouped into one card per
 * allocation date. `row` draws the lines and buttons of one request.
 */
export function TransferRequestList({ bloc, row }: { bloc: TransferListBloc; row: (r: CboBondTransferRequest) => ReactNode }) {
  const theme = useThemeData();
  // Until the stream has a value the list is drawn as empty, with the filters already usable. The
  // date range is read straight from its subjects during a render and not subscribed to, so it is
  // an emission of groups or status, or a parent render, that brings new dates to the screen.
  const groups = useStream(bloc.dataListSubject);
  const status = useStream(bloc.statusFilterSelectedSubject);
  return (
    <div className="bond-list">
      <FromToDateView
        alignment={FromToDateViewAlignment.start}
        fromDate={bloc.fromDateFilterSubject.value}
        toDate={bloc.toDateFilterSubject.value}
        onChanged={(from, to) => bloc.setRange(from, to)}
      />
      <div className="bond-divider" style={{ background: theme.divider }} />
      <div className="bond-filter">
        <FilterDropDown
          label={tr('bond_transfer.status')}
          title={tr('bond_transfer.choose_status')}
          items={bloc.statusEntries}
          value={status}
          isSort
          onChanged={(code) => {
            // The drop-down hands back only the code while setStatus takes the whole entry, so the
            // entry is looked up again. A code that matches none leaves the filter as it was.
            const entry = bloc.statusEntries.find((e) => e.value === code);
            if (entry) bloc.setStatus(entry);
          }}
        />
      </div>
      <div className="bond-divider" style={{ background: theme.divider }} />
      <div className="bond-groups">
        {(groups ?? []).map((g, i) => (
          <div className="bond-group" key={`${g.key}-${i}`} data-group={g.key}>
            <div className="bond-group-head" style={{ background: theme.divider, color: theme.text }}>
              {g.key}
            </div>
            <div className="bond-group-box" style={{ borderColor: theme.divider }}>
              {g.items.map((r, j) => (
                <div key={`${r.refNo ?? j}`} className="bond-request" data-ref={r.refNo} data-status={r.status}>
                  {j > 0 ? <div className="bond-divider" style={{ background: theme.divider }} /> : null}
                  {row(r)}
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
