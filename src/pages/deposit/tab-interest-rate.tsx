/*
 * Shows deposit rates for the chosen kind, in one of two ways fixed by linkMode. With it on, the
 * bloc's page address is opened in a web view, or a placeholder stands in when there is none. With
 * it off, the bloc's rows are drawn as a table that can be pulled to refresh, where a tap opens
 * one row for its upper limit and net rate. The chosen kind also decides the heading and the
 * content of the third column.
 */
import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc, useStream } from '@/base/hooks';
import { rateWithUnit } from '@/blocs/deposit/deposit-rules';
import { rateKinds, TabInterestRateBloc } from '@/blocs/deposit/tab-interest-rate-bloc';
import { GlobalConfig } from '@/config/global-config';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import { DepositRepository } from '@/domain/repository/deposit-repository';
import { DepositCodes } from '@/domain/models/service/deposit/deposit-codes';
import { formatVolume } from '@/extension/extension';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { hintColor, useThemeData } from '@/widgets/common/theme';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { isInAppAddress, WebViewInApp } from '@/widgets/web-view';
import { useToasts } from './deposit-parts';

/** The rates of term deposits: the server's table, or the company's rate pages in link mode. */
export function TabInterestRate({ linkMode = GlobalConfig.useLoadInterestRateLink }: { linkMode?: boolean }) {
  const theme = useThemeData();
  // The address check is handed in as a function, so the bloc can test an address without
  // importing the web view.
  const bloc = useBloc(() => new TabInterestRateBloc(locator.get(DepositRepository), linkMode, (a) => isInAppAddress(a)));
  // The function itself is passed, not its result, so React calls it once on mount. The entries
  // then keep their identity, and the chosen one below is the same object as its option.
  const [kinds] = useState(rateKinds);
  const kind = useStream(bloc.kindStream);
  // Undefined leaves the space under the heading blank, while an empty array draws a list without
  // rows that can still be pulled to refresh.
  const rows = useStream(bloc.rowsStream);
  // Position of the opened row, or -1 for none. A single number means that two rows cannot be open
  // together: with 0 open, a tap on row 1 stores 1 and closes row 0, and another tap on row 1
  // stores -1.
  const [open, setOpen] = useState(-1);
  useToasts(bloc.errorStream);
  // The value is compared as a string. For a row with period 6 and fromDaysNo 180 the third column
  // shows 6 when this is true and 180 when it is false; until a kind is known it is false. The
  // heading uses the same flag, so heading and cells agree.
  const onTime = kind?.value === '1';
  // Compared by the inner value and not by object, so an equal kind from the stream still finds
  // its option. No match gives null, which leaves the dropdown without a choice.
  const chosen = kinds.find((k) => k.value.value === kind?.value) ?? null;
  // Empty outside link mode, where it is not used. In link mode an empty address selects the
  // placeholder; any other is also the key of the web view, so choosing a kind with another page
  // builds a new view instead of reusing the old one.
  const url = linkMode ? bloc.pageUrl : '';
  return (
    <>
      <div className="deposit-section">{tr('titleTabInterestRate')}</div>
      <div className="deposit-filter">
        <FilterDropDown<KeyValueItem>
          label={tr('deposit.interest_rate_type')}
          title={tr('deposit.choose_interest_rate_type')}
          items={kinds}
          value={chosen}
          onChanged={(k) => bloc.choose(k)}
        />
      </div>
      {linkMode ? (
        url === '' ? (
          <div className="deposit-placeholder" style={{ color: hintColor(theme.isLight) }} data-testid="rate-page-none">
            {tr('tamrix.NoDataFound')}
          </div>
        ) : (
          <div className="deposit-web" data-testid="rate-page" data-url={url}>
            <WebViewInApp key={url} arguments={new KeyValueItem({ key: url, value: '' })} />
          </div>
        )
      ) : (
        <>
          <div className="deposit-rate-head" style={{ background: theme.isLight ? '#EEF0F2' : '#2A2D33' }}>
            <span>{tr('deposit.from_value')}</span>
            <span>{tr('deposit.interest_rate_type')}</span>
            <span>{onTime ? tr('deposit.period') : tr('deposit.from_date')}</span>
            <span>{tr('deposit.gross_rate')}</span>
          </div>
          {rows === undefined ? null : (
            <IonContent>
              <PullToRefresh onRefresh={() => bloc.findDptInterestRate()}>
                <div role="list" data-testid="rate-rows">
                  {rows.map((r, i) => (
                    <button
                      key={`${r.interestRateId}-${i}`}
                      type="button"
                      role="listitem"
                      className="deposit-rate-row"
                      aria-expanded={open === i}
                      onClick={() => setOpen(open === i ? -1 : i)}
                    >
                      <span>{formatVolume(r.fromValue)}</span>
                      <span>{DepositCodes.periodTypeLabel(r.periodType) || String(r.periodType ?? '')}</span>
                      <span>{String((onTime ? r.period : r.fromDaysNo) ?? '')}</span>
                      <span>{rateWithUnit(r.grossRate)}</span>
                      {open === i ? (
                        <span className="deposit-rate-more" style={{ color: hintColor(theme.isLight) }}>
                          <span>
                            {tr('deposit.to_value')}: {formatVolume(r.toValue)}
                          </span>
                          <span>
                            {tr('deposit.net_rate')}: {rateWithUnit(r.netRate)}
                          </span>
                        </span>
                      ) : null}
                    </button>
                  ))}
                </div>
              </PullToRefresh>
            </IonContent>
          )}
        </>
      )}
    </>
  );
}
