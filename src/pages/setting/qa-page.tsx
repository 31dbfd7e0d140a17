/*
 * Shows the customer's questions, filters them by keyword, and offers a form for a new question
 * and a read-only detail page. The list page creates one QABloc and hands it to the sheet, so a
 * question sent from the sheet is reported on the list page's own subscriptions. That report shows
 * the success toast and reloads the list, while the sheet closes itself on the result of its own
 * call. Errors from the bloc become toasts on the list page, which stays mounted beneath the
 * sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useBloc, useStream } from '@/base/hooks';
import { QABloc, questionFormError } from '@/blocs/setting/qa-bloc';
import { Question } from '@/domain/models/service/question/question';
import { QARepository } from '@/domain/repository/qa-repository';
import { TamrixToast } from '@/global/tamrix-toast';
import { tr } from '@/global/tr';
import { locator } from '@/locator';
import { Session } from '@/providers/session';
import { CustomButton } from '@/widgets/common/custom-button';
import { navigation, useCloseSelf } from '@/widgets/common/navigation';
import { SearchWidget } from '@/widgets/common/search-widget';
import { useThemeData } from '@/widgets/common/theme';
import { AuthAppBar } from '@/widgets/login/auth-app-bar';
import './setting-pages.css';
import { noData } from '@/widgets/common/info-rows';

/** "/setting/qa": the customer's questions with their answers, a keyword filter and a new question. */
export function QApage({ title }: { title?: string }) {
  const bloc = useBloc(() => new QABloc(locator.get(QARepository)));
  const theme = useThemeData();
  // Undefined until the first result and drawn as an empty area. Only a list that has arrived with
  // no entries shows the no-data text.
  const list = useStream(bloc.listQuestionSream);

  useEffect(() => {
    const subs = [
      bloc.updateQuestionStream.subscribe((done) => {
        // A false report shows no success and reloads nothing.
        if (!done) return;
        TamrixToast.showSuccess(tr('tamrix.SendQuestionSuccess'));
        void bloc.getListQuestion();
      }),
      bloc.errorStream.subscribe((e) => TamrixToast.showError(e.message ?? '')),
    ];
    // Loading and the keyword filter below both require a login. A visitor who is not logged in
    // gets the page with no list and no request from here.
    if (Session.instance.isLoggedIn) void bloc.getListQuestion();
    // Both subscriptions end with the page, so a late reply cannot raise a toast for a page that
    // is gone.
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc]);

  // The sheet sends the question itself and closes only once the server took it.
  const create = () =>
    void navigation().showSheet<Question>(() => <QABottomSheet bloc={bloc} />, {
      breakpoints: [0, 0.8],
      initialBreakpoint: 0.8,
      cssClass: 'qa-sheet-modal',
    });

  return (
    <>
      <AuthAppBar title={title ?? ''} />
      <IonContent data-page="QApage">
        <div className="qa-search">
          <SearchWidget
            hint={tr('tamrix.GoDeLocDuLieu')}
            onChanged={(text) => {
              // The text goes into the bloc's stream and not into page state. The filtered result
              // comes back through the list stream.
              if (Session.instance.isLoggedIn) bloc.textChangeSink.next(text);
            }}
          />
        </div>
        <div className="qa-list">
          {list?.length === 0 ? noData() : null}
          {(list ?? []).map((q, i) => (
            <div key={q.id ?? i}>
              <button type="button" className="qa-row" style={{ color: theme.text }} data-question={q.id} onClick={() => void navigation().pushNamed('/setting/qa/detail', q)}>
                {q.questionTitle ?? ''}
              </button>
              <div className="setting-line" style={{ background: theme.divider }} />
            </div>
          ))}
        </div>
      </IonContent>
      <div className="qa-footer" style={{ background: theme.background }}>
        <CustomButton width={Infinity} height={46} text={tr('tamrix.TaoYeuCau')} onTap={create} />
      </div>
    </>
  );
}

/**
 * The new-question form. Both texts must hold more than blanks; they are sent trimmed. The sheet
 * stays open, with what was typed, until the server has taken the question.
 */
export function QABottomSheet({ bloc }: { bloc: QABloc }) {
  const theme = useThemeData();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  // Disables the button while a send is running. It does not cover the form's own submit, which is
  // what the `sent` ref is for.
  const sending = useStream(bloc.sending$, false);
  // The reply may come after the sheet was closed by its X: only this sheet closes, if still open.
  const closeSelf = useCloseSelf();
  // Until the sheet has closed after a send, another tap sends nothing.
  const sent = useRef(false);
  // Both the button and the form's submit lead here, so the checks and the guard hold for either
  // way of sending.
  const validate = async () => {
    // Enter in the title field submits the form without touching the button, so a disabled button
    // alone would not stop a second send.
    if (sent.current) return;
    // Gives a translation key for the first problem found, or nothing when both texts are
    // acceptable. It runs before `sent` is set, so a refused form can be sent again at once.
    const refused = questionFormError(title, content);
    if (refused) {
      TamrixToast.showError(tr(refused));
      return;
    }
    const question = new Question({ questionTitle: title.trim(), questionContent: content.trim() });
    // Set before the await, so a tap that comes while the request is running already finds it.
    sent.current = true;
    // On success the question is handed back as the sheet's result and `sent` stays true, which
    // blocks taps during the closing. On a refusal it is cleared, and the typed texts remain
    // because the state was not touched.
    if (await bloc.updateQuestion(question.questionTitle ?? '', question.questionContent ?? '')) closeSelf(question);
    else sent.current = false;
  };
  return (
    <div className="qa-sheet" style={{ background: theme.background, color: theme.text }}>
      <div className="qa-sheet-header">
        <span>{tr('tamrix.SendQuestion')}</span>
        <button type="button" aria-label={tr('tamrix.CloseText')} style={{ background: 'none', border: 0, color: theme.icon, fontSize: 24 }} onClick={() => navigation().pop()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <form
        className="qa-sheet-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          void validate();
        }}
      >
        <label className="qa-field">
          <span>{tr('tamrix.TieuDe')}</span>
          <input name="title" value={title} enterKeyHint="next" onChange={(e) => setTitle(e.currentTarget.value)} />
        </label>
        <label className="qa-field">
          <span>{tr('tamrix.NoiDung')}</span>
          <textarea name="content" value={content} onChange={(e) => setContent(e.currentTarget.value)} />
        </label>
      </form>
      <CustomButton width={Infinity} height={46} isDisabled={sending} text={tr('tamrix.SendQuestion')} onTap={() => void validate()} />
    </div>
  );
}

/** "/setting/qa/detail": one question and its answer, read-only. */
export function QADetailPage({ question }: { question: Question }) {
  const theme = useThemeData();
  const band = (text: string) => (
    <div className="qa-band" style={{ background: theme.card ?? theme.divider }}>
      {text}
    </div>
  );
  // Missing text still gives a line, only an empty one. A question without an answer therefore
  // keeps the same layout, with blank lines under the answer band.
  const line = (text: string | undefined, bold = false) => (
    <div className="qa-detail-line" style={bold ? { fontWeight: 700 } : undefined}>
      {text ?? ''}
    </div>
  );
  // The two dates are formatted only when their raw value is present; otherwise their lines stay
  // empty.
  return (
    <>
      <AuthAppBar title={tr('tamrix.QuestionDetail')} />
      <IonContent data-page="QADetailPage">
        {band(tr('tamrix.Question'))}
        {line(question.regDateTime === undefined ? '' : question.askedDateText)}
        {line(question.questionTitle, true)}
        {line(question.questionContent)}
        {band(tr('tamrix.TraLoi'))}
        {line(question.updDateTime === undefined ? '' : question.answeredDateText)}
        {line(question.answerName, true)}
        {line(question.answerContent)}
      </IonContent>
    </>
  );
}
