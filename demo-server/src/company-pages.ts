/*
 * Serves HTML rate pages under one path and supplies the parameters that point the app to them.
 * The slug ties the two halves together: it ends the advertised address, and the route passes it
 * to a lookup that builds the matching table, which is then wrapped in a light or dark document.
 * The rates are read from the operations' own modules on each request, so the pages hold no second
 * copy of them.
 */
import type { FastifyInstance } from 'fastify';
import { rates } from './ops/term-deposit.ts';
import { SAVINGS_RATE } from './ops/k-money.ts';

// The company's rate pages that the app shows in its web view: term-deposit rates on time and
// early, for individuals and organisations, and the savings rate. The app finds them through
// parameters of its initial data, at the address it reached the demo on.

export const COMPANY_PATH = '/company/lai-suat';

/**
 * The slugs carry meaning: their start selects the table and the ending "to-chuc" selects the
 * wording for organisations. A slug added here without a matching branch in "content" would be
 * advertised but answer 404.
 */
const PAGES: ReadonlyArray<[group: string, name: string, slug: string]> = [
  ['TD00', 'DP_INTEREST_RATE_IND_URL', 'tien-gui-dung-han-ca-nhan'],
  ['TD00', 'DP_INTEREST_RATE_EARLY_IND_URL', 'tien-gui-truoc-han-ca-nhan'],
  ['TD00', 'DP_INTEREST_RATE_ORG_URL', 'tien-gui-dung-han-to-chuc'],
  ['TD00', 'DP_INTEREST_RATE_EARLY_ORG_URL', 'tien-gui-truoc-han-to-chuc'],
  ['PN00', 'PN00_INTEREST_RATE_URL', 'kmoney'],
];

/** The rate pages' parameters for an app that reaches the demo at `origin`. */
export function companyPageParameters(origin: string): Array<[group: string, name: string, value: string]> {
  // The origin is joined as it stands, so it must not end in a slash.
  return PAGES.map(([group, name, slug]) => [group, name, `${origin}${COMPANY_PATH}/${slug}`]);
}

/**
 * Keyed by a rate's periodType. A rate without one is shown in months, and an unknown type gets no
 * unit.
 */
const UNIT: Record<number, string> = { 1: 'ngày', 2: 'tuần', 3: 'tháng' };
/**
 * Rounds to a thousandth of a percent, which also removes floating-point tails: 0.062 becomes
 * 6200, then 6.2, and prints "6.2%". Trailing zeros are dropped, so 0.07 prints "7%".
 */
const percent = (fraction: number) => `${(Math.round(fraction * 100_000) / 1000).toString()}%`;

/**
 * The texts go into the markup unescaped, so nothing taken from a request may be passed in.
 */
function table(title: string, note: string, rows: ReadonlyArray<[string, string]>, head: [string, string]): string {
  const body = rows.map(([a, b]) => `<tr><td>${a}</td><td>${b}</td></tr>`).join('');
  return `<h1>${title}</h1><p>${note}</p><table><thead><tr><th>${head[0]}</th><th>${head[1]}</th></tr></thead><tbody>${body}</tbody></table>`;
}

function content(slug: string): string | undefined {
  // Only the wording depends on the kind of customer; both kinds are shown the same rates.
  const who = slug.endsWith('to-chuc') ? 'khách hàng tổ chức' : 'khách hàng cá nhân';
  if (slug.startsWith('tien-gui-dung-han'))
    return table(
      'Lãi suất tiền gửi có kỳ hạn',
      `Áp dụng cho ${who}, lĩnh lãi cuối kỳ, số tiền từ 1,000,000 đồng.`,
      // Shortest first, a day term before the week of the same length.
      [...rates(1)]
        .sort((a, b) => (a.fromDaysNo ?? 0) - (b.fromDaysNo ?? 0) || (a.periodType ?? 0) - (b.periodType ?? 0))
        .map((r) => [`${r.period} ${UNIT[r.periodType ?? 3] ?? ''}`, percent(r.grossRate ?? 0)]),
      ['Kỳ hạn', 'Lãi suất/năm'],
    );
  if (slug.startsWith('tien-gui-truoc-han'))
    return table(
      'Lãi suất tất toán trước hạn',
      `Áp dụng cho ${who} khi tất toán hợp đồng trước ngày đáo hạn.`,
      rates(2).map((r) => ['Mọi kỳ hạn', percent(r.grossRate ?? 0)]),
      ['Kỳ hạn', 'Lãi suất/năm'],
    );
  if (slug === 'kmoney')
    return table(
      'Lãi suất KMoney',
      'Tiền nhàn rỗi trên tiểu khoản đã đăng ký được tự động gửi mỗi ngày, lãi tính theo số ngày gửi thực tế.',
      [['Không kỳ hạn', percent(SAVINGS_RATE)]],
      ['Sản phẩm', 'Lãi suất/năm'],
    );
  // Undefined tells the route to answer 404.
  return undefined;
}

const page = (body: string, light: boolean) => `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Lãi suất</title>
<style>
html,body{margin:0;background:${light ? '#ffffff' : '#1d2640'};color:${light ? '#1f2937' : '#ffffff'};font:15px/1.5 system-ui,sans-serif}
body{padding:16px} h1{font-size:19px;margin:0 0 8px} p{margin:0 0 16px;color:${light ? '#4b5563' : '#dde3f5'}}
table{width:100%;border-collapse:collapse} th,td{padding:10px 8px;text-align:left;border-bottom:1px solid ${light ? '#e5e7eb' : '#39446b'}}
th{font-weight:600} td:last-child,th:last-child{text-align:right}
</style></head><body>${body}</body></html>`;

export function attachCompanyPages(app: FastifyInstance): void {
  app.get(`${COMPANY_PATH}/:slug`, (req, reply) => {
    const { slug } = req.params as { slug: string };
    const body = content(slug);
    // Anything but exactly "light", a missing value included, gives the dark page.
    const light = (req.query as Record<string, string | undefined>).t === 'light';
    // The 404 is a themed HTML page too, because the app shows the reply in its web view.
    if (body === undefined) return reply.code(404).type('text/html; charset=utf-8').send(page('<h1>Không tìm thấy trang</h1>', light));
    return reply.type('text/html; charset=utf-8').send(page(body, light));
  });
}
