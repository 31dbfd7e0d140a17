import type { FastifyInstance } from 'fastify';
import type { DemoState } from './state.ts';

// The AI advisory partner, played by the demo back end: the offer's image, the page a customer
// tries without joining, and the page a joined customer is signed on to with the tokens of
// "qorb/callback". The app finds them through two parameters of its initial data.

export const PARTNER_PATH = '/partner/vq-ai';

/** The tokens "qorb/callback" handed out, by access token: whose they are. */
export function partnerTokens(state: DemoState): Map<string, string> {
  return state.bag('partner-tokens', () => new Map<string, string>());
}

/** The partner's parameters (group SYST) for an app that reaches the demo at `origin`. */
export function partnerParameters(origin: string): Array<[group: string, name: string, value: string]> {
  return [
    ['SYST', 'SYST_QORB_IMAGE_APP_URL', `${origin}${PARTNER_PATH}/offer.svg`],
    ['SYST', 'SYST_QORB_CALLBACK_URL', `${origin}${PARTNER_PATH}`],
  ];
}

/** The origin the app used to reach the demo, from the request's own headers. */
export function requestOrigin(headers: Record<string, string | string[] | undefined>): string {
  const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(',')[0]?.trim();
  const host = first(headers['x-forwarded-host']) ?? first(headers.host) ?? '127.0.0.1';
  const proto = first(headers['x-forwarded-proto']) ?? 'http';
  return `${proto}://${host}`;
}

const OFFER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1d2640"/><stop offset="1" stop-color="#4960ab"/></linearGradient></defs>
<rect width="600" height="400" rx="24" fill="url(#g)"/>
<text x="300" y="150" text-anchor="middle" font-family="sans-serif" font-size="64" font-weight="700" fill="#ffffff">VQ-AI</text>
<text x="300" y="215" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#ffffff">Trợ lý đầu tư bằng trí tuệ nhân tạo</text>
<text x="300" y="260" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#dde3f5">Gợi ý mã, cảnh báo giá, phân tích danh mục</text>
</svg>`;

const page = (title: string, body: string) => `<!doctype html>
<html lang="vi"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{margin:0;font-family:sans-serif;background:#1d2640;color:#fff;padding:24px;line-height:1.5}h1{font-size:24px}p{color:#dde3f5}</style>
</head><body>${body}</body></html>`;

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function attachPartnerPages(app: FastifyInstance, state: DemoState): void {
  app.get(`${PARTNER_PATH}/offer.svg`, (_req, reply) => reply.type('image/svg+xml').send(OFFER_SVG));

  app.get(PARTNER_PATH, (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('VQ-AI', '<h1 data-partner="try">VQ-AI: dùng thử</h1><p>Đây là bản dùng thử: gợi ý mã và phân tích danh mục mẫu. Đăng ký để nhận gợi ý theo danh mục của Quý khách.</p>')),
  );

  app.get(`${PARTNER_PATH}/callback`, (req, reply) => {
    const token = String((req.query as Record<string, unknown>).access_token ?? '');
    const custNo = partnerTokens(state).get(token);
    const customer = custNo ? [...state.customers.values()].find((c) => c.custNo === custNo) : undefined;
    const body = customer
      ? `<h1 data-partner="signed-on">VQ-AI</h1><p>Xin chào ${escapeHtml(customer.fullName)} (${escapeHtml(customer.custNo)}). Quý khách đã đăng nhập dịch vụ tư vấn.</p>`
      : '<h1 data-partner="refused">VQ-AI</h1><p>Phiên đăng nhập không hợp lệ hoặc đã hết hạn.</p>';
    return reply.code(customer ? 200 : 401).type('text/html; charset=utf-8').send(page('VQ-AI', body));
  });
}
