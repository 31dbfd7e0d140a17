/*
 * Answers the customer's questions, notice subscriptions, buy and sell recommendations and account
 * statement. Questions and subscriptions live in one bag of the demo state and change as requests
 * come in, while recommendations are worked out afresh on each request from the seeded securities
 * and their daily closes. soldOnes ties the recommendations together: the closed buys and the
 * sells are both derived from it, so their ids, dates and prices agree. The statement takes its
 * figures from the ledger and only shapes them for the wire.
 */
import type { OpModule } from '../ops.ts';
import { fail, ok } from '../envelope.ts';
import type { DemoState } from '../state.ts';
import { customerCode, vietnamDate } from '../fixtures/initial-data.ts';
import { Question } from '@/domain/models/service/question/question';
import { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import { R9008Data } from '@/domain/models/service/statement/r9008-data';
import { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';
import { R9008Data_Sub01 } from '@/domain/models/service/statement/r9008-data-sub01';
import { addDays } from './cash-advance.ts';
import { ownSub } from './transfer.ts';
import { statementOf } from '../ledger.ts';
import { roundToTick, type SeedSecurity } from '../seed.ts';
import { dailyHistory } from './market-data.ts';

// Questions and answers, the buy and sell recommendations, and the account statement.

interface InformationBag {
  /**
   * The seeded questions followed by those customers add; nothing here removes one, and new ids
   * are counted from the length.
   */
  questions: Question[];
  /** Notice subscriptions by user id, then by service group. */
  notices: Map<string, Map<number, number>>;
}

/**
 * The status is what a user starts with: 1 subscribed, 2 not. Once the user switches a group, the
 * stored value is 1 or 0.
 */
const NOTICE_GROUPS: ReadonlyArray<{ id: number; cd: string; name: string; status: number; required?: boolean }> = [
  { id: 1, cd: 'ORDER', name: 'Kết quả khớp lệnh', status: 1 },
  { id: 2, cd: 'BALANCE', name: 'Biến động số dư', status: 1 },
  { id: 3, cd: 'NEWS', name: 'Tin tức công ty', status: 2 },
  // The company's system notices cannot be switched off.
  { id: 4, cd: 'SYSTEM', name: 'Thông báo hệ thống', status: 1, required: true },
];

const register: OpModule = (r, state) => {
  // Seeded on first use and asked for again in each operation, so the operations share the same
  // questions and subscriptions.
  const bag = () =>
    state.bag<InformationBag>('information', () => ({ questions: seedQuestions(), notices: new Map() }));
  // The first access copies the defaults into a map of the user's own, so a later switch changes
  // neither NOTICE_GROUPS nor another user's settings.
  const noticesOf = (userId: string) => {
    const all = bag().notices;
    let mine = all.get(userId);
    if (!mine) all.set(userId, (mine = new Map(NOTICE_GROUPS.map((g) => [g.id, g.status]))));
    return mine;
  };

  // A question without a custNo is shown to everyone, one with a custNo only to that customer. The
  // word is looked for without regard to case in the title, content and keywords, but not in the
  // answer; a blank word or id filters nothing.
  r.op('findQuestion', (ctx) => {
    const word = (ctx.form.keyWord ?? '').trim().toLowerCase();
    const id = ctx.form.idQuestion;
    const c = ctx.customer!;
    return ok(
      bag()
        .questions.filter((q) => q.custNo === undefined || q.custNo === c.custNo)
        .filter((q) => !id || String(q.id) === id)
        .filter(
          (q) =>
            !word || `${q.questionTitle} ${q.questionContent} ${q.keywordFront ?? ''}`.toLowerCase().includes(word),
        )
        .map((q) => q.toJson()),
    );
  });

  // Adds a new question and never edits one. Title and content are trimmed first, so one made only
  // of spaces is refused too.
  r.op('updateQuestion', (ctx) => {
    const title = (ctx.form.title ?? '').trim();
    const content = (ctx.form.content ?? '').trim();
    if (!title || !content) return fail('MSG0380', 'Vui lòng nhập tiêu đề và nội dung câu hỏi');
    const c = ctx.customer!;
    // The last space divides the name: "A B C" gives "A B" as the family part and "C" as the given
    // one.
    const cut = c.fullName.lastIndexOf(' ');
    const qs = bag().questions;
    // The id is one more than the length, so the first question after the two seeded ones gets 3;
    // this stays unique only while no question is removed. Status is 0 and there is no answer,
    // where the seeded, answered ones have 1. The custNo keeps it out of other customers' lists.
    qs.push(
      new Question({
        id: qs.length + 1,
        delCd: 0,
        questionType: 1,
        questionTitle: title,
        questionContent: content,
        status: 0,
        regDateTime: Date.now(),
        regUserId: c.userName,
        custFamilyName: c.fullName.slice(0, cut),
        custGivenName: c.fullName.slice(cut + 1),
        mobiphoneNo: c.mobile,
        custNo: c.custNo,
      }),
    );
    return ok(null);
  });

  r.op('findListServiceNotice', (ctx) => {
    const c = ctx.customer!;
    // The form's custNo is compared with the signed-in user's name, so a list can only be asked
    // for by its owner.
    if (ctx.form.custNo !== c.userName) return fail('MSG0403', 'Không có quyền truy cập thông tin này');
    const mine = noticesOf(c.userName);
    return ok(
      NOTICE_GROUPS.map((g) =>
        new ServiceNotice({
          id: g.id,
          custCd: customerCode(c),
          serviceGroupId: g.id,
          status: mine.get(g.id),
          regUserId: c.userName,
          serviceGroupCd: g.cd,
          serviceGroupName: g.name,
        }).toJson(),
      ),
    );
  });

  r.op('registerNotice', (ctx) => {
    const c = ctx.customer!;
    const f = ctx.form;
    // Both identifiers must be the caller's own, and this comes first, so a request for someone
    // else is refused before its other fields are looked at.
    if (f.custNo !== c.userName || f.custCd !== String(customerCode(c)))
      return fail('MSG0403', 'Không có quyền truy cập thông tin này');
    const group = NOTICE_GROUPS.find((g) => String(g.id) === f.serviceGroupId);
    if (!group) return fail('MSG0404', 'Nhóm dịch vụ không tồn tại');
    // Only the texts "1" and "0" pass, so the Number below cannot store anything else.
    if (f.status !== '1' && f.status !== '0') return fail('MSG0400', 'Trạng thái không hợp lệ');
    if (group.required && f.status === '0')
      return fail('MSG0390', 'Thông báo hệ thống là bắt buộc, quý khách không thể tắt');
    noticesOf(c.userName).set(group.id, Number(f.status));
    return ok(null);
  });

  // An absent status becomes -1, and a value that is not above zero, a blank included, applies no
  // status filter, so open and closed buys both come back.
  r.op('findFrontRecommendBuy', (ctx) => {
    const secCd = ctx.form.secCd;
    const top = Number(ctx.form.top ?? 0);
    // "status" 1 asks for the open ones; a buy a sell has closed is status 2.
    const status = Number(ctx.form.status ?? -1);
    // Open buys come before closed ones, so a small top is filled from the open ones first.
    const list = [...buyRecommendations(state), ...closedBuys(state)]
      .filter((x) => !secCd || x.secCd === secCd)
      .filter((x) => !(status > 0) || x.status === status);
    // The cut comes after the filters, so top counts matching rows; 0 or no top returns the full
    // list.
    return ok((top > 0 ? list.slice(0, top) : list).map((x) => x.toJson()));
  });

  r.op('findFrontRecommendSell', (ctx) => {
    const secCd = ctx.form.secCd;
    const top = Number(ctx.form.top ?? 0);
    const list = sellRecommendations(state).filter((x) => !secCd || x.secCd === secCd);
    return ok((top > 0 ? list.slice(0, top) : list).map((x) => x.toJson()));
  });

  r.op('getR9008DataSource', (ctx) => {
    let filter: Record<string, unknown>;
    try {
      // A missing filter is parsed as an empty text, which is not valid JSON and ends in the same
      // refusal as a broken one.
      filter = JSON.parse(ctx.form.filter ?? '') as Record<string, unknown>;
    } catch {
      return fail('MSG0400', 'Bộ lọc không hợp lệ');
    }
    // The number is looked up for the caller, so another customer's sub-account gets the same
    // refusal as one that does not exist.
    const sub = ownSub(ctx, String(filter.fil_subAccoNo ?? ''));
    if (!sub) return fail('MSG0302', 'Tiểu khoản không hợp lệ');
    const from = String(filter.fil_fromDate ?? '');
    const to = String(filter.fil_toDate ?? '');
    // With both dates fixed at eight digits, comparing them as text gives date order. The same day
    // for both is allowed. Only the shape is checked, not whether the day exists.
    if (!/^\d{8}$/.test(from) || !/^\d{8}$/.test(to) || from > to)
      return fail('MSG0381', 'Khoảng thời gian không hợp lệ');
    const view = statementOf(state, sub, Number(from), Number(to));
    // Adds up the signed amounts from the opening balance, so each line shows the balance after
    // it: from 1,000, lines of -300 and +50 show 700 and 750. The lines must therefore be walked
    // in the ledger's order.
    let running = view.begin;
    const lines = view.lines.map((e) => {
      running += e.amount;
      const date = String(e.date);
      // The sign decides the column: a negative amount becomes a positive debit, a positive one a
      // credit, and the other column stays 0. The date is cut out of its eight digits, 20240301
      // becoming 01/03/2024.
      return new R9008Data({
        businessDate: `${date.slice(6, 8)}/${date.slice(4, 6)}/${date.slice(0, 4)}`,
        remarks: e.remarks,
        secCd: e.secCd ?? '',
        quantity: e.qty ?? 0,
        debitAmt: e.amount < 0 ? -e.amount : 0,
        creditAmt: e.amount > 0 ? e.amount : 0,
        currentAmt: running,
      });
    });
    // In these rows lastAmt carries the closing quantity of the security, not money.
    const secs = view.secs.map(
      (x) => new R9008Data_Sub01({ secCd: x.secCd, beginQty: x.beginQty, lastAmt: x.lastQty }),
    );
    const begin = view.begin;
    const last = view.last;
    return ok(
      new R9008DataSource({
        fil_accountType: String(filter.fil_accountType ?? '0'),
        fil_subAccoNo: sub.subAccoNo,
        fil_custNo: ctx.customer!.custNo,
        fil_fromDate: from,
        fil_toDate: to,
        listR9008Data: lines,
        listR9008Data_Sub01: secs,
        p_BEGIN_AMT: begin,
        p_LAST_AMT: last,
        p_CURR_CD: 'VND',
      }).toJson(),
    );
  });
};
export default register;

function seedQuestions(): Question[] {
  // Date.UTC counts months from 0, so 5 is June, and hour 2 is nine in the morning in Vietnam. The
  // answers follow one and two hours later.
  const at = Date.UTC(2024, 5, 3, 2);
  // Neither question has a custNo, which is what makes findQuestion show them to each customer.
  return [
    new Question({
      id: 1,
      delCd: 0,
      questionType: 1,
      questionTitle: 'Phí giao dịch cổ phiếu là bao nhiêu?',
      questionContent: 'Tôi muốn biết mức phí khi đặt lệnh trên ứng dụng.',
      answerContent: 'Phí giao dịch trực tuyến là 0,15% giá trị khớp lệnh.',
      answerName: 'Bộ phận chăm sóc khách hàng',
      status: 1,
      regDateTime: at,
      updDateTime: at + 3_600_000,
      keywordFront: 'phí giao dịch',
    }),
    new Question({
      id: 2,
      delCd: 0,
      questionType: 1,
      questionTitle: 'Làm sao để ứng trước tiền bán?',
      questionContent: 'Tiền bán chứng khoán bao lâu thì về tài khoản?',
      answerContent: 'Tiền bán về sau 2 ngày làm việc; quý khách có thể ứng trước trong mục Dịch vụ tiền.',
      answerName: 'Bộ phận chăm sóc khách hàng',
      status: 1,
      regDateTime: at,
      updDateTime: at + 7_200_000,
      keywordFront: 'ứng trước',
    }),
  ];
}

/** A security's close on a day (the last trading day on or before it); for today, today's reference (yesterday's close). */
function closeOn(state: DemoState, secCd: string, date: number): number {
  // The code must be that of a seeded security; callers here pass codes taken from
  // state.securities.
  const sec = state.securities.find((s) => s.code === secCd)!;
  // Today and later days never reach the history, so a recommendation made today has the reference
  // price that also fills its basicPrice.
  if (date >= Number(vietnamDate())) return sec.ref;
  const rows = dailyHistory(sec).filter((d) => d.tradeDate <= date);
  // Takes the last row left, which needs the history in ascending order; a date before the first
  // row falls back to the reference price.
  return rows.at(-1)?.closePrice ?? sec.ref;
}

// Recommendations are made at the market's prices of their days, so their gains are the market's.

/** A buy recommendation of `s` made on `entryDate` at that day's close; status 1 open, 2 closed by a sell. */
function buyRecommendation(state: DemoState, s: SeedSecurity, id: number, entryDate: number, status: 1 | 2): RecommendBuy {
  // Entry price and both targets follow from this one close: 15 % above to take the profit and 7 %
  // below to stop the loss, each rounded to the exchange's tick. A close of 20 aims at 23 and 18.6
  // before rounding. Only basicPrice is today's figure, whatever the entry date.
  const price = closeOn(state, s.code, entryDate);
  return new RecommendBuy({
    id,
    delCd: 0,
    entryDate,
    secCd: s.code,
    price,
    profitPrice: roundToTick(price * 1.15, s.exchange),
    lossPrice: roundToTick(price * 0.93, s.exchange),
    status,
    remarks: 'Tăng trưởng lợi nhuận ổn định',
    basicPrice: s.ref,
    updLongTime: Date.now(),
  });
}

/**
 * The first six securities of type 1, one every three days going back: the first is dated today,
 * the sixth 15 days ago. Ids run from 1 to 6, clear of the closed buys, which start at 50.
 */
function buyRecommendations(state: DemoState): RecommendBuy[] {
  const today = Number(vietnamDate());
  return state.securities
    .filter((s) => s.secType === 1)
    .slice(0, 6)
    .map((s, i) => buyRecommendation(state, s, i + 1, addDays(today, -i * 3), 1));
}

/** The securities sold on a recommendation: each had been bought on one some weeks before. */
function soldOnes(state: DemoState) {
  // Starts after the six securities with open buys, so none is open and sold at once. For i = 2
  // the sell is two days old, the buy 44 days old (30 + 7 × 2) and its id 52. Moving the slice or
  // the ids here moves both sides of the pair together.
  const today = Number(vietnamDate());
  return state.securities
    .filter((s) => s.secType === 1)
    .slice(6, 11)
    .map((s, i) => ({ s, i, entryDate: addDays(today, -i), buyEntryDate: addDays(today, -30 - 7 * i), buyId: 50 + i }));
}

/** The buy recommendations the sells closed, at their own day's prices. */
function closedBuys(state: DemoState): RecommendBuy[] {
  // Uses the same buyId and buyEntryDate as the sells, so each sell's parentId finds its buy in
  // this list, with status 2.
  return soldOnes(state).map(({ s, buyEntryDate, buyId }) => buyRecommendation(state, s, buyId, buyEntryDate, 2));
}

/**
 * Ids run from 100, apart from the buys'. The buy price is looked up again with closeOn for the
 * same security and day as in the closed buy, so the two are equal without being passed along.
 */
function sellRecommendations(state: DemoState): RecommendSell[] {
  return soldOnes(state).map(({ s, i, entryDate, buyEntryDate, buyId }) => {
    return new RecommendSell({
      id: 100 + i,
      delCd: 0,
      parentId: buyId,
      entryDate,
      secCd: s.code,
      price: closeOn(state, s.code, entryDate),
      remarks: 'Đạt mục tiêu lợi nhuận',
      buyEntryDate,
      buyPrice: closeOn(state, s.code, buyEntryDate),
      updLongTime: Date.now(),
      parentUpdLongTime: Date.now(),
    });
  });
}
