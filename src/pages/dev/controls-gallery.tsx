/*
 * Mounts the shared widgets in titled sections with sample data and wires them to local state, so
 * that each can be operated by hand or from a test. What a control reports is mostly echoed in
 * small spans with test ids, such as the refresh count, the last pick, the date range and the open
 * tab. Most sections stand alone. Three pieces need care with order: the pull-to-refresh, whose
 * promise is settled from outside through a ref; the page loading, which counts from the value of
 * its own render; and the expansion tiles, which are kept to one open at a time through refs.
 */
import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Mode } from '@/providers/app-mode';
import { SelectData } from '@/domain/models/select-data';
import { KeyValueItem } from '@/domain/models/stock/key-value-item';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { AppTheme, TamrixTheme } from '@/global/tamrix-theme';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixToast } from '@/global/tamrix-toast';
import { DefaultAppBar } from '@/widgets/app-bar';
import { showAlertDialog, showConfirmationDialog } from '@/widgets/dialog';
import { DialogWrap } from '@/widgets/dialog-wrap-content';
import { CustomButton, RequestButton } from '@/widgets/common/custom-button';
import { CustomTwoButton } from '@/widgets/common/custom-two-button';
import { CheckBox, CustomCheckbox, TextRowCheckBox } from '@/widgets/common/custom-checkbox';
import { CustomExpansionTile, type CustomExpansionTileState } from '@/widgets/common/custom-expansion-tile';
import { CustomTabView } from '@/widgets/common/custom-tab-view';
import { DialogPicker } from '@/widgets/common/dialog-picker';
import { FilterDropDown } from '@/widgets/common/filter-dropdown';
import { FloatingButton } from '@/widgets/common/floating-action-button';
import { FormDateView } from '@/widgets/common/form-date';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { FormTextField as FormTextFieldRow } from '@/widgets/common/form-text-field-new';
import { FromToDateView, FromToDateViewAlignment } from '@/widgets/common/from-to-date';
import { BoxItemWidget, buildTitle, CellItem, InfoRowWidget, noData, TextRowWidget } from '@/widgets/common/info-rows';
import { navigation } from '@/widgets/common/navigation';
import { SubAccountSelection } from '@/widgets/common/sub-account-selection';
import { SubTabView, SubTabView2 } from '@/widgets/common/sub-tab-view';
import { TextEditingController } from '@/base/text-editing-controller';
import { TextFieldPickerRow } from '@/widgets/common/text-field-dropdown';
import { TextInputField } from '@/widgets/common/text-input-field';
import { TextPickerRow } from '@/widgets/common/text-picker-row';
import { TextSelectionField } from '@/widgets/common/text-selection-field';
import { ToggleSwitch } from '@/widgets/common/toggle-switch';
import { VolumeInputFormatter } from '@/widgets/common/volume-input-formatter';
import { PullToRefresh } from '@/widgets/refresh/pull-to-refresh';
import { Search as CodeSearch } from '@/widgets/search';
import { WebViewInApp } from '@/widgets/web-view';
import { Search, showSearch1 } from '@/pages/search/search-page';
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import './controls-gallery.css';

/**
 * Feeds three pickers: the wheel and the text picker row take the plain strings, the form dropdown
 * takes them wrapped. The wheel reports an index that is looked up here, so it must be given this
 * same array in this same order. Names must differ, because each doubles as the value its dropdown
 * item is found by. The order is not alphabetical, which gives the dropdown's `isSort` something
 * to do.
 */
const BANKS = [
  'Vietcombank',
  'BIDV',
  'Techcombank',
  'VietinBank',
  'Agribank',
  'ACB',
  'Sacombank',
  'VPBank',
  'MB Bank',
  'TPBank',
  'Eximbank',
  'HDBank',
  'SHB',
  'VIB',
  'SeABank',
];
/**
 * Used by the filter dropdown, also with `isSort`. Several names start with Đ or carry other
 * Vietnamese marks, so the sorted list shows how such letters are ordered.
 */
const PROVINCES = [
  'Hà Nội',
  'Hồ Chí Minh',
  'Đà Nẵng',
  'Hải Phòng',
  'Cần Thơ',
  'An Giang',
  'Bắc Ninh',
  'Bình Dương',
  'Đồng Nai',
  'Khánh Hòa',
  'Lâm Đồng',
  'Quảng Ninh',
  'Thừa Thiên Huế',
  'Vĩnh Long',
];
/**
 * Shared by the text picker row and the sub-account selection. Both name the first entry again as
 * a literal for their starting value, so a change here has to be made there too.
 */
const SUB_ACCOUNTS = ['045C000123.01', '045C000123.02', '045C000123.80'];

/**
 * The smallest thing the search page accepts: a code and a name behind the two getters of
 * `SearchItem`. The fields are private and readonly, so an entry cannot change after it is built.
 */
class Sec implements SearchItem {
  constructor(
    private readonly code: string,
    private readonly name: string,
  ) {}
  getCode() {
    return this.code;
  }
  getName() {
    return this.name;
  }
}

/**
 * Source of the search opened from the app bar. Choosing an entry stores only its code in
 * `picked`; the name is there for the search page.
 */
const SECURITIES = [
  new Sec('ACB', 'Ngân hàng TMCP Á Châu'),
  new Sec('FPT', 'Công ty Cổ phần FPT'),
  new Sec('HPG', 'Tập đoàn Hòa Phát'),
  new Sec('VCB', 'Ngân hàng TMCP Ngoại thương Việt Nam'),
  new Sec('VIC', 'Tập đoàn Vingroup'),
  new Sec('VNM', 'Công ty Cổ phần Sữa Việt Nam'),
  new Sec('VND', 'Công ty Cổ phần Chứng khoán VNDIRECT'),
  new Sec('VHM', 'Công ty Cổ phần Vinhomes'),
];

/**
 * `id` ends up in `data-section`, so a test can find a section without depending on its visible
 * title. `buildTitle` is a plain function returning a node, which is why it is called rather than
 * used as a tag.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-section={id}>
      {buildTitle(title)}
      <div className="gallery-body">{children}</div>
    </section>
  );
}

/** Every shared control on one page, for looking at them and for the end-to-end checks. */
export function ControlsGallery() {
  // Kept beside the theme singleton because some controls here take explicit colours, such as the
  // transparent button and the toggle switch, and must be given a matching pair. It also picks the
  // label of the theme button, which names the theme a press leads to.
  const [dark, setDark] = useState(true);
  // Counts refreshes that have started, not finished: it goes up as soon as the pull is accepted,
  // while the refresh is still held open.
  const [refreshes, setRefreshes] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Ends the refresh in progress, and is undefined when there is none, so callers use `?.`. A ref
  // fits because the timer and the button must reach the latest function, and changing it needs no
  // render; `refreshing` is the part that shows or hides the button.
  const finishRefresh = useRef<() => void>(undefined);
  // The first page counts as already loaded, hence 1; `onLoading` below stops at 3.
  const [pages, setPages] = useState(1);
  // Drives two check boxes, the labelled one and the bare one, so ticking either changes both. The
  // locked box has a fixed value instead.
  const [checked, setChecked] = useState(true);
  // An index neither of the two labels has, so no side is chosen at the start.
  const [side, setSide] = useState(-1);
  const [priceType, setPriceType] = useState('LO');
  // Holds the whole item, while the dropdown reports only its value. The handler finds the item
  // again by strict equality and falls back to null when nothing matches, which clears the choice.
  // The province works the same way.
  const [bank, setBank] = useState<SelectData<string> | null>(null);
  const [province, setProvince] = useState<SelectData<string> | null>(null);
  const [birth, setBirth] = useState<Date | null>(null);
  // Kept as finished text rather than two dates, since it is only displayed. An end that is not
  // set is written as '-'.
  const [range, setRange] = useState('');
  // Written by five controls: the search page, the wheel, both text picker rows and the
  // sub-account selection. The span therefore shows the latest pick, whichever of them it came
  // from.
  const [picked, setPicked] = useState('');
  // Switches between 4 and 2 while the tab view stays mounted, to show it coping with a changed
  // count. The label array has five entries, so each index in use has a label.
  const [tabs, setTabs] = useState(4);
  // Zero-based, shown as `tab + 1`. It changes only when the tab view calls `onPositionChange`, so
  // after a drop from 4 tabs to 2 the number depends on the view reporting its new position.
  const [tab, setTab] = useState(0);
  const [code, setCode] = useState('');
  // Made once, so typed text survives the many renders of this page. `price` is given to two
  // fields, one editable and one disabled, so the locked field has the same text to show; it
  // starts at 25.5 while the others start empty.
  const [controllers] = useState(() => ({
    volume: new TextEditingController(),
    price: new TextEditingController('25.5'),
    name: new TextEditingController(),
    amount: new TextEditingController(),
    beneficiary: new TextEditingController(),
  }));
  // Wrapped once so the item objects keep their identity: the selected `bank` is one of these very
  // objects, not an equal copy.
  const [bankItems] = useState(() => BANKS.map((b) => new SelectData(b, b)));
  const [provinceItems] = useState(() => PROVINCES.map((p) => new SelectData(p, p)));
  // Handles of the tiles by position, filled by the ref callbacks below. React passes null when a
  // tile unmounts, hence the null in the type and the `?.` at the call.
  const tiles = useRef<Array<CustomExpansionTileState | null>>([]);
  // Position of the open tile, or -1 for none. A ref, because it only steers `toggle()` calls and
  // draws nothing.
  const openTile = useRef(-1);

  const toggleTheme = () => {
    // Worked out once and used for both the state and the singleton. `dark` keeps its old value
    // for the rest of this call, even after `setDark`, so reading it again below would set the
    // wrong theme.
    const next = !dark;
    setDark(next);
    TamrixTheme.singleton.setTheme(next ? AppTheme.Dark : AppTheme.Light);
  };

  // Keeps at most one tile open. Say tile 0 is open and tile 2 expands: tile 0 is toggled shut,
  // then 2 is recorded. If tile 0 reports its collapse at once, the else branch sets -1 and the
  // next line overwrites it with 2; if it reports later, 0 no longer equals the recorded 2 and is
  // ignored. Both orders end at 2.
  const tileChanged = (i: number, expanded: boolean) => {
    if (expanded) {
      // The second test matters when the recorded tile reports an expansion again: without it the
      // tile would be toggled shut by its own report.
      if (openTile.current !== -1 && openTile.current !== i) tiles.current[openTile.current]?.toggle();
      openTile.current = i;
    } else if (openTile.current === i) openTile.current = -1;
  };

  // The alert and confirm callbacks call `navigation().pop()` themselves, and both answers of the
  // confirmation do just that, so neither has a further effect on the page. Empty handlers mark
  // controls that are here only for their looks.
  return (
    <IonPage className="controls-gallery">
      <DefaultAppBar
        onModeChanged={(m: Mode) => TamrixToast.showSuccess(m)}
        onSearchPressed={() => void showSearch1(new Search(SECURITIES, (s) => setPicked(s.getCode())))}
        onVQAIPressed={() => undefined}
      />
      <IonContent>
        <PullToRefresh
          onRefresh={() =>
            new Promise<void>((resolve) => {
              // The promise given to the pull-to-refresh stays pending until `finishRefresh` runs,
              // so the executor only prepares the ending and starts nothing that completes on its
              // own except the timer.
              setRefreshes((n) => n + 1);
              // Ends on the button below (the end-to-end checks hold a refresh open), or by itself.
              const timer = setTimeout(() => finishRefresh.current?.(), 20_000);
              finishRefresh.current = () => {
                // Needed because the timer calls whatever `finishRefresh` holds when it fires.
                // With a refresh ended by hand after 3 seconds and a new one begun at 10, a timer
                // left running would end the new one at 20 seconds, only halfway through its own
                // wait.
                clearTimeout(timer);
                // Emptied before the promise resolves, so a second press of the button finds
                // nothing to call.
                finishRefresh.current = undefined;
                setRefreshing(false);
                resolve();
              };
              // Set after the function above is stored, so the button never appears without
              // something to call.
              setRefreshing(true);
            })
          }
          onLoading={async () => {
            // A short wait in place of a real request, long enough for the loading state to be
            // seen.
            await new Promise((r) => setTimeout(r, 300));
            setPages((n) => n + 1);
            // `pages` is still the value from the render this handler was made in; the update
            // above does not alter it here, so 1 is added by hand. The first load gives 1 + 1 = 2,
            // below 3, so true; the next gives 2 + 1 = 3, so false, and loading ends with three
            // pages.
            return pages + 1 < 3;
          }}
        >
          <div className="gallery-status">
            <span data-testid="refresh-count">Refreshed {refreshes}</span>
            {refreshing ? (
              <IonButton
                size="small"
                fill="clear"
                data-testid="finish-refresh"
                onClick={() => finishRefresh.current?.()}
              >
                Finish
              </IonButton>
            ) : null}
            <span data-testid="picked">{picked ? `Picked ${picked}` : ''}</span>
            <IonButton size="small" fill="outline" onClick={toggleTheme} data-testid="theme">
              {dark ? 'Light' : 'Dark'}
            </IonButton>
          </div>

          <Section title="Buttons" id="buttons">
            <div className="gallery-row">
              <CustomButton text="Đặt lệnh" onTap={() => TamrixToast.showSuccess('Đặt lệnh')} />
              <CustomButton text="Disabled" isDisabled onTap={() => undefined} />
              <CustomButton
                text="Bỏ qua"
                color="transparent"
                textColor={dark ? '#FFFFFF' : '#2A2A2A'}
                onTap={() => undefined}
              />
            </div>
            <CustomButton text="Xác nhận" width={Infinity} onTap={() => undefined} />
            <CustomTwoButton
              leftText="LÀM LẠI"
              rightText="THỰC HIỆN"
              onLeftTap={() => undefined}
              onRightTap={() => undefined}
            />
            <RequestButton onTap={() => undefined} />
          </Section>

          <Section title="Check boxes" id="checkboxes">
            <CustomCheckbox text="Ghi nhớ mật khẩu" value={checked} onChanged={setChecked} />
            <CustomCheckbox text="Locked" value={false} isLocked onChanged={() => undefined} alignment="end" />
            <div className="gallery-row">
              <CheckBox value={checked} onChanged={setChecked} />
              <TextRowCheckBox text="Lưu người thụ hưởng" />
            </div>
          </Section>

          <Section title="Toggle switch" id="toggle">
            <ToggleSwitch
              labels={['MUA', 'BÁN']}
              activeBgColors={[TamrixColors.buy, TamrixColors.sell]}
              inactiveBgColor={dark ? '#363636' : '#EBEBEB'}
              inactiveFgColor={dark ? '#FFFFFF' : '#000000'}
              initialLabelIndex={side}
              onToggle={setSide}
            />
          </Section>

          <Section title="Dialogs" id="dialogs">
            <div className="gallery-row wrap">
              <IonButton
                size="small"
                onClick={() =>
                  void showAlertDialog(
                    'Phiên làm việc đã hết hạn. Vui lòng đăng nhập lại.',
                    () => navigation().pop(),
                    'Thông báo',
                  )
                }
              >
                Alert
              </IonButton>
              <IonButton
                size="small"
                onClick={() =>
                  void showConfirmationDialog(
                    'Bạn có chắc chắn muốn hủy lệnh?',
                    'Không',
                    () => navigation().pop(),
                    () => navigation().pop(),
                    'Có',
                    'Xác nhận',
                  )
                }
              >
                Confirm
              </IonButton>
              <IonButton
                size="small"
                onClick={() => DialogPicker.showNormalPickerList(BANKS, (i) => setPicked(BANKS[i]), 2)}
              >
                Wheel
              </IonButton>
              <DialogWrap
                trigger={<IonButton size="small">Panel</IonButton>}
                content={
                  <div className="gallery-panel">
                    <h3>Biểu phí</h3>
                    <InfoRowWidget label="Phí giao dịch" value="0.15%" />
                    <InfoRowWidget label="Thuế bán" value="0.1%" />
                  </div>
                }
              />
              <IonButton
                size="small"
                onClick={() =>
                  void navigation().push(() => (
                    <WebViewInApp
                      arguments={
                        new KeyValueItem({ key: 'https://price.kvt-demo.vn/m/stock-chart-full', value: 'Biểu đồ' })
                      }
                    />
                  ))
                }
              >
                Web view
              </IonButton>
            </div>
          </Section>

          <Section title="Selection" id="selection">
            <TextSelectionField
              value={priceType}
              borderRadius={8}
              leftIcon={<IonIcon icon={remove} />}
              rightIcon={<IonIcon icon={add} />}
              onSelect={async () => {
                // Steps through LO, ATO, ATC and back to LO; any other value would also lead to
                // LO.
                const next = priceType === 'LO' ? 'ATO' : priceType === 'ATO' ? 'ATC' : 'LO';
                setPriceType(next);
                // The new value goes back to the control as the result of `onSelect` as well as
                // through the `value` prop, so both must carry the same `next`.
                return next;
              }}
            />
            <TextPickerRow label="Tiểu khoản" valueText="045C000123.01" options={SUB_ACCOUNTS} onChanged={setPicked} />
            <TextFieldPickerRow
              label="Ngân hàng"
              options={BANKS}
              controller={controllers.beneficiary}
              onChanged={setPicked}
            />
            <div data-testid="bank-dropdown">
              <FormDropDown
                label="Ngân hàng"
                isRequire
                title="Chọn ngân hàng"
                items={bankItems}
                value={bank}
                isSort
                hasSearch
                onChanged={(v) => setBank(bankItems.find((e) => e.value === v) ?? null)}
              />
            </div>
            <FilterDropDown
              label="Tỉnh/TP"
              title="Tỉnh/Thành phố"
              items={provinceItems}
              value={province}
              isSort
              onChanged={(v) => setProvince(provinceItems.find((e) => e.value === v) ?? null)}
            />
            <SubAccountSelection subAccounts={SUB_ACCOUNTS} initialSubAccount="045C000123.01" onChanged={setPicked} />
          </Section>

          <Section title="Text fields" id="fields">
            <TextInputField
              controller={controllers.volume}
              keyboardType="number"
              hint="0"
              inputFormatters={[new VolumeInputFormatter()]}
              leftAdornment={<IonIcon icon={remove} style={{ fontSize: 16 }} />}
              rightAdornment={<IonIcon icon={add} style={{ fontSize: 16 }} />}
              aria-label="Khối lượng"
            />
            <TextInputField
              controller={controllers.price}
              keyboardType="decimal"
              showClear
              textAlign="left"
              aria-label="Giá"
            />
            <TextInputField
              controller={controllers.price}
              keyboardType="decimal"
              isEnabled={false}
              aria-label="Giá (khóa)"
            />
            <FormTextField
              label="Họ và tên"
              isRequire
              hint="Nhập họ tên"
              maxLength={30}
              controller={controllers.name}
            />
            <FormTextFieldRow label="Số tiền" hint="0" controller={controllers.amount} keyboardType="number" />
            <CodeSearch onChanged={setCode} onClean={() => setCode('')} />
            <span data-testid="code">{code}</span>
          </Section>

          <Section title="Dates" id="dates">
            <div data-testid="from-to">
              <FromToDateView
                alignment={FromToDateViewAlignment.center}
                padding={0}
                onChanged={(f, t) => setRange(`${f?.toDateString() ?? '-'} → ${t?.toDateString() ?? '-'}`)}
              />
            </div>
            <span data-testid="range">{range}</span>
            <FormDateView label="Ngày sinh" isRequire date={birth} onChanged={setBirth} />
          </Section>

          <Section title="Information rows" id="rows">
            <TextRowWidget label="Số tài khoản" value="045C000123" />
            <BoxItemWidget title="Ngày đáo hạn của hợp đồng tiền gửi có kỳ hạn" value="15/12/2025" />
            <InfoRowWidget label="Giá trị lệnh" value="12,500,000" valueColor={TamrixColors.up} />
            <CellItem label="Số tiền ứng" value="5,000,000" />
          </Section>

          <Section title="Tabs" id="tabs">
            <div className="gallery-tabs">
              <CustomTabView
                itemCount={tabs}
                height={44}
                onPositionChange={setTab}
                tabBuilder={(i) => ['Sổ lệnh', 'Lệnh chờ', 'Lịch sử', 'Điều kiện', 'Khác'][i]}
                pageBuilder={(i) => (
                  <div className="gallery-tab-page">
                    <SubTabView titles={['Lệnh', 'Mã CK', 'KL', 'Giá đặt']} />
                    <SubTabView2 titles={['Ngày', 'Loại', 'KL', 'Trạng thái']} />
                    <p>Trang {i + 1}</p>
                  </div>
                )}
              />
            </div>
            <div className="gallery-row">
              <span data-testid="tab">Tab {tab + 1}</span>
              <IonButton size="small" fill="outline" onClick={() => setTabs((n) => (n === 4 ? 2 : 4))}>
                {tabs === 4 ? '2 tabs' : '4 tabs'}
              </IonButton>
            </div>
          </Section>

          <Section title="Expansion tiles" id="expansion">
            {['HPG · Mua 1,000', 'VNM · Bán 500', 'FPT · Mua 200'].map((t, i) => (
              <CustomExpansionTile
                key={t}
                ref={(s) => {
                  // In braces so that the callback returns nothing. Written as a bare expression
                  // it would return the tile handle, while React's newer ref callbacks may return
                  // only a cleanup function.
                  tiles.current[i] = s;
                }}
                title={t}
                onExpansionChanged={(e) => tileChanged(i, e)}
                childrenPadding="0 16px 12px"
              >
                <InfoRowWidget label="Giá đặt" value="25,500" />
                <InfoRowWidget label="Trạng thái" value="Chờ khớp" valueColor={TamrixColors.reference} />
              </CustomExpansionTile>
            ))}
          </Section>

          <Section title="Floating buttons" id="floating">
            <FloatingButton
              buttonCount={2}
              leftLabel="CHI TIẾT"
              rightLabel="ĐĂNG KÝ"
              onLeftTap={() => undefined}
              onRightTap={() => undefined}
            />
            <FloatingButton buttonCount={1} rightLabel="HỦY" onRightTap={() => undefined} />
          </Section>

          <Section title="Empty list" id="empty">
            <div className="gallery-empty">{noData()}</div>
          </Section>
        </PullToRefresh>
      </IonContent>
    </IonPage>
  );
}
