// Deterministic seed data: the same securities and prices on every start, so tests can rely on them.

export type Exchange = 'HOSE' | 'HNX' | 'UPCOM';

export interface SeedSecurity {
  code: string;
  name: string;
  nameEn: string;
  exchange: Exchange;
  /** Reference price in thousands of VND. */
  ref: number;
  /** Stock (1), fund certificate (2), covered warrant (3), futures (4), bond (5). */
  secType: number;
  /** Held at its ceiling or floor all day (only buyers, or only sellers). */
  limit?: 'ceiling' | 'floor';
}

const BANDS: Record<Exchange, number> = { HOSE: 0.07, HNX: 0.1, UPCOM: 0.15 };

export const priceBand = (exchange: Exchange) => BANDS[exchange];

/** Rounds a price to the tick size of its exchange and level. */
export function roundToTick(price: number, exchange: Exchange): number {
  let tick = 0.1;
  if (exchange === 'HOSE') tick = price < 10 ? 0.01 : price < 50 ? 0.05 : 0.1;
  else tick = 0.1;
  return Math.round(Math.round(price / tick) * tick * 100) / 100;
}

export function ceilingOf(s: SeedSecurity): number {
  return floorTick(s.ref * (1 + BANDS[s.exchange]), s.exchange);
}

export function floorOf(s: SeedSecurity): number {
  return ceilTick(s.ref * (1 - BANDS[s.exchange]), s.exchange);
}

function tickOf(price: number, exchange: Exchange) {
  if (exchange === 'HOSE') return price < 10 ? 0.01 : price < 50 ? 0.05 : 0.1;
  return 0.1;
}
function floorTick(p: number, ex: Exchange) {
  const t = tickOf(p, ex);
  return Math.round(Math.floor(p / t + 1e-9) * t * 100) / 100;
}
function ceilTick(p: number, ex: Exchange) {
  const t = tickOf(p, ex);
  return Math.round(Math.ceil(p / t - 1e-9) * t * 100) / 100;
}

const RAW: Array<[string, string, string, Exchange, number]> = [
  ['ACB', 'Ngân hàng TMCP Á Châu Mới', 'New Asia Commercial Bank', 'HOSE', 24.5],
  ['BMC', 'CTCP Vật liệu Bình Minh', 'Binh Minh Materials JSC', 'HOSE', 18.35],
  ['CTS', 'CTCP Cảng Tân Sơn', 'Tan Son Port JSC', 'HOSE', 42.1],
  ['DHV', 'CTCP Dược Hậu Vĩnh', 'Hau Vinh Pharma JSC', 'HOSE', 96.8],
  ['DLX', 'Tổng CTCP Điện lực Xuân', 'Xuan Power Corporation', 'HOSE', 12.65],
  ['GMT', 'CTCP Gạch men Thái', 'Thai Ceramic Tiles JSC', 'HOSE', 31.2],
  ['HPX', 'CTCP Thép Hòa Phú', 'Hoa Phu Steel JSC', 'HOSE', 27.45],
  ['KDM', 'CTCP Sữa Kim Đồng', 'Kim Dong Dairy JSC', 'HOSE', 68.9],
  ['LTC', 'Ngân hàng TMCP Liên Thành', 'Lien Thanh Commercial Bank', 'HOSE', 15.7],
  ['MSV', 'CTCP Thực phẩm Minh Sơn', 'Minh Son Foods JSC', 'HOSE', 55.3],
  ['NVG', 'CTCP Bất động sản Nam Việt', 'Nam Viet Real Estate JSC', 'HOSE', 9.86],
  ['PCX', 'Tổng CTCP Khí Phương Châu', 'Phuong Chau Gas Corporation', 'HOSE', 78.4],
  ['QTV', 'CTCP Viễn thông Quang Tín', 'Quang Tin Telecom JSC', 'HOSE', 112.5],
  ['SGB', 'Ngân hàng TMCP Sài Gòn Bắc', 'Saigon North Commercial Bank', 'HOSE', 21.15],
  ['TNH', 'CTCP Cao su Tây Ninh Hòa', 'Tay Ninh Hoa Rubber JSC', 'HOSE', 36.6],
  ['VTA', 'CTCP Hàng không Việt Tân', 'Viet Tan Airlines JSC', 'HOSE', 44.25],
  ['VHX', 'CTCP Xây dựng Việt Hưng', 'Viet Hung Construction JSC', 'HOSE', 7.42],
  ['XLK', 'CTCP Xăng dầu Long Khánh', 'Long Khanh Petroleum JSC', 'HOSE', 38.8],
  ['E1VFVN', 'Quỹ ETF Chỉ số Việt Nam 30', 'Vietnam 30 Index ETF', 'HOSE', 25.6],
  ['BCS', 'CTCP Chứng khoán Bắc Sơn', 'Bac Son Securities JSC', 'HNX', 19.4],
  ['DTH', 'CTCP Dệt may Thành Hưng', 'Thanh Hung Textile JSC', 'HNX', 23.1],
  ['HLC', 'CTCP Than Hà Lâm', 'Ha Lam Coal JSC', 'HNX', 11.8],
  ['IDJ', 'CTCP Đầu tư Ích Đức', 'Ich Duc Investment JSC', 'HNX', 6.3],
  ['NTP', 'CTCP Nhựa Tiền Phong Mới', 'New Tien Phong Plastics JSC', 'HNX', 47.5],
  ['PVB', 'CTCP Bọc ống Phú Vinh', 'Phu Vinh Pipe Coating JSC', 'HNX', 28.7],
  ['SHN', 'CTCP Sông Hồng Nam', 'South Red River JSC', 'HNX', 14.2],
  ['TVC', 'CTCP Tư vấn Thiên Việt', 'Thien Viet Consulting JSC', 'HNX', 9.1],
  ['VCX', 'CTCP Xi măng Vĩnh Cát', 'Vinh Cat Cement JSC', 'HNX', 17.6],
  ['ABR', 'CTCP Cao su An Bình', 'An Binh Rubber JSC', 'UPCOM', 13.5],
  ['BSH', 'CTCP Bia Sông Hàn', 'Han River Brewery JSC', 'UPCOM', 61.2],
  ['CMV', 'CTCP Cấp nước Mê Vĩnh', 'Me Vinh Water Supply JSC', 'UPCOM', 22.4],
  ['GHT', 'Tổng CTCP Giao thông Hà Tây', 'Ha Tay Transport Corporation', 'UPCOM', 8.7],
  ['LMX', 'CTCP Lương thực Miền Xuân', 'Mien Xuan Foods JSC', 'UPCOM', 16.9],
  ['OTH', 'CTCP Ô tô Thành Hòa', 'Thanh Hoa Motor JSC', 'UPCOM', 33.3],
  ['QNC', 'CTCP Xi măng Quảng Ninh Cũ', 'Old Quang Ninh Cement JSC', 'UPCOM', 5.4],
  ['VBX', 'Tổng CTCP Bảo hiểm Việt Bảo', 'Viet Bao Insurance Corporation', 'UPCOM', 26.8],
];

const NAMED: SeedSecurity[] = RAW.map(([code, name, nameEn, exchange, ref]) => ({
  code,
  name,
  nameEn,
  exchange,
  ref,
  secType: code.startsWith('E1') ? 2 : 1,
}));

export const SEED_SECURITIES: SeedSecurity[] = [...NAMED, ...boardSecurities(NAMED)];

/**
 * The rest of a real-sized HOSE board: 420 more listed companies with made-up names and reference
 * prices, the same on every start. Their codes start with B to Z, so the named securities stay
 * first in code order.
 */
function boardSecurities(named: readonly SeedSecurity[]): SeedSecurity[] {
  const taken = new Set(named.map((s) => s.code));
  // Nor do they share the first two letters of a named code: typing those still finds one security.
  const prefixes = new Set(named.map((s) => s.code.slice(0, 2)));
  const sectors: Array<[string, string]> = [
    ['Xây dựng', 'Construction'],
    ['Thép', 'Steel'],
    ['Dược phẩm', 'Pharma'],
    ['Thủy sản', 'Seafood'],
    ['Điện lực', 'Power'],
    ['Bất động sản', 'Real Estate'],
    ['Vận tải', 'Transport'],
    ['Nhựa', 'Plastics'],
    ['Dệt may', 'Textile'],
    ['Cao su', 'Rubber'],
    ['Phân bón', 'Fertiliser'],
    ['Thực phẩm', 'Foods'],
  ];
  const places = ['Sông Hồng', 'Cửu Long', 'Tây Nguyên', 'Bến Thành', 'Hải Vân', 'Phú Quý', 'Trường Sơn', 'Đồng Nai', 'Hạ Long', 'Mê Kông'];
  const random = makeRandom(4242);
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const out: SeedSecurity[] = [];
  for (let i = 0; out.length < 420; i++) {
    const code = letters[1 + (i % 25)]! + letters[Math.floor(i / 25) % 26]! + letters[Math.floor(i / 650) % 26]!;
    if (taken.has(code) || prefixes.has(code.slice(0, 2))) continue;
    taken.add(code);
    const [vi, en] = sectors[i % sectors.length]!;
    const place = places[Math.floor(i / sectors.length) % places.length]!;
    const ref = roundToTick(5 + random() * 95, 'HOSE');
    const limit = out.length % 30 === 7 ? 'ceiling' : out.length % 30 === 19 ? 'floor' : undefined;
    out.push({ code, name: `CTCP ${vi} ${place}`, nameEn: `${place} ${en} JSC`, exchange: 'HOSE', ref, secType: 1, ...(limit ? { limit } : {}) });
  }
  return out;
}

/** A small deterministic generator so the market simulator replays the same day. */
/** A seed from a text (FNV-1a), so each named series draws the same path every run. */
export function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

export function makeRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
