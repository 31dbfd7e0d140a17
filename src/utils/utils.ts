import { Company, GlobalConfig } from '@/config/global-config';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixTheme, themeData, type ThemeData } from '@/global/tamrix-theme';

// Small shared pieces of the pages: price colours and arrows, asset images, validators, and a few
// value checks. Colours are CSS colour texts.

export interface PriceBounds {
  basicPrice?: number | null;
  ceilingPrice?: number | null;
  floorPrice?: number | null;
}

const given = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The colour of a price: at or above the ceiling, at or below the floor, at, above or below the
 * reference, each tested only when its bound is given; without a deciding bound, by its sign.
 */
export function getPriceColor(price: number | null | undefined, bounds: PriceBounds = {}): string {
  const { basicPrice, ceilingPrice, floorPrice } = bounds;
  if (!given(price)) return TamrixColors.reference;
  if (given(ceilingPrice) && price >= ceilingPrice) return TamrixColors.ceiling;
  if (given(floorPrice) && price <= floorPrice) return TamrixColors.floor;
  if (given(basicPrice)) {
    if (price === basicPrice) return TamrixColors.reference;
    return price > basicPrice ? TamrixColors.up : TamrixColors.down;
  }
  if (price < 0) return TamrixColors.down;
  if (price > 0) return TamrixColors.up;
  return TamrixColors.reference;
}

/** "ATC" and "ATO" orders show in the body text colour of the theme; any other price by `getPriceColor`. */
export function getATCColor(
  text: string | null | undefined,
  price: number | null | undefined,
  basicPrice?: number | null,
  ceilingPrice?: number | null,
  floorPrice?: number | null,
  theme: ThemeData = currentTheme(),
): string {
  if (text === 'ATC' || text === 'ATO') return theme.text;
  return getPriceColor(price, { basicPrice, ceilingPrice, floorPrice });
}

/** The colour of a change: down, none or up (none counts as up). */
export function getColorForNum(
  value: number | null | undefined,
  company: Company = GlobalConfig.currentCompany,
): string {
  const kvt = company === Company.KVT;
  if (given(value) && value < 0) return kvt ? TamrixColors.down : '#C12B20';
  if (value === 0) return TamrixColors.reference;
  return kvt ? TamrixColors.up : '#4CA631';
}

/** An image of the app's assets, with the tint and size to show it at. */
export interface AssetImage {
  src: string;
  color?: string;
  width?: number;
  height?: number;
}

export function loadAssetImage(
  name: string,
  options: { color?: string; width?: number; height?: number } = {},
): AssetImage {
  return { src: `assets/images/${name}`, ...options };
}

/** The arrow of a change, 20 × 16 unless sized: down, none, or up (also for none). */
export function getIconForNum(
  value: number | null | undefined,
  options: { width?: number; height?: number } = {},
): AssetImage {
  const name =
    given(value) && value < 0 ? 'image_arrow_down.png' : value === 0 ? 'image_arrow_none.png' : 'image_arrow_up.png';
  return loadAssetImage(name, { width: options.width ?? 20, height: options.height ?? 16 });
}

const IMAGE_KINDS: Array<[string, string]> = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
];

/**
 * An image from Base64 text (the captcha), painted white: the view tints its opaque pixels.
 * Text that is not Base64 gives none.
 */
export function imageFromBase64String(text: string | null | undefined): AssetImage | undefined {
  const clean = (text ?? '').replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
  if (clean === '' || clean.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return undefined;
  const mime = IMAGE_KINDS.find(([head]) => clean.startsWith(head))?.[1] ?? 'image/png';
  return { src: `data:${mime};base64,${clean}`, color: TamrixColors.white };
}

function currentTheme(): ThemeData {
  return themeData(TamrixTheme.singleton.current);
}

/** The primary colour of the functions tab. */
export function primaryColor(
  theme: ThemeData = currentTheme(),
  company: Company = GlobalConfig.currentCompany,
): string {
  switch (company) {
    case Company.HZL:
      return '#2CA24A';
    case Company.SOLMA:
      return theme.primaryDark ?? theme.primary;
    case Company.KVT:
      return theme.primary;
    default:
      return '#4960AB';
  }
}

export function settingButtonColor(theme: ThemeData = currentTheme()): string {
  return theme.primary;
}

export function settingBgcolor(
  theme: ThemeData = currentTheme(),
  company: Company = GlobalConfig.currentCompany,
): string {
  return company === Company.SOLMA ? '#1D2640' : theme.background;
}

export function settingTitleColor(
  theme: ThemeData = currentTheme(),
  company: Company = GlobalConfig.currentCompany,
): string {
  if (company === Company.SOLMA) return withOpacity(theme.primary, 0.2);
  return theme.card ?? (theme.brightness === 'dark' ? 'rgba(255,255,255,0.06)' : '#F4F6F9');
}

/** "#RRGGBB" at the given opacity; any other colour text is returned as it is. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!m) return color;
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

// ---------------------------------------------------------------------------------------------
// Validators: a match anywhere in the text is enough.

// Whole-text patterns: "call 0912345678 now" is no phone number, and "a@b.c d" no address.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]+$/;
const MOBILE = /^(03|05|07|08|09)[0-9]{8}$/;

export function validateEmail(text: string | null | undefined): boolean {
  return text != null && EMAIL.test(text);
}

export function validateMobile(text: string | null | undefined): boolean {
  return text != null && MOBILE.test(text);
}

/** True when the value is present and, for a text, list or map, not empty. */
export function notNull(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'string' || Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    return Object.keys(value).length > 0;
  return true;
}

/**
 * The path of a new photo file: `prefix` + "_" (only when `prefix` is not empty) + the local date
 * and time "yyyy-MM-dd HH:mm:ss.SSS" + ".jpg", in `dir` (the platform's temporary directory).
 * The file itself is not made here.
 */
export async function getTempFile(prefix: string, dir = '', now: Date = new Date()): Promise<string> {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const stamp =
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
  const name = `${prefix ? `${prefix}_` : ''}${stamp}.jpg`;
  return dir ? `${dir.replace(/\/+$/, '')}/${name}` : name;
}
