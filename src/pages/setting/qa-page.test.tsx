/*
 * Exercises the new-question sheet through a real QABloc over a fake repository. `openSheet` shows
 * the sheet on the test navigation and hands back the repository, to inspect what was sent, and
 * the promise that settles when the sheet closes. Error messages are read from the shared overlay
 * store, where the toasts end up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QABloc } from '@/blocs/setting/qa-bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { Question } from '@/domain/models/service/question/question';
import type { QARepository } from '@/domain/repository/qa-repository';
import type { Navigation } from '@/singleton/navigation';
import { overlays } from '@/global/overlay-store';
import { OverlayTestHost, setUpTestNavigation } from '@/widgets/common/testing/overlay-test-host';
import { QABottomSheet } from './qa-page';

let nav: Navigation;
/**
 * Collects the messages of the error toasts in the store, in the order of its entries, and leaves
 * out overlays of other kinds.
 */
const errors = () => overlays.entries.flatMap((e) => (e.kind === 'toast' && e.toast === 'error' ? [e.message] : []));

function openSheet(updateQuestion: QARepository['updateQuestion']) {
  const repository = { findQuestion: vi.fn(async () => []), updateQuestion: vi.fn(updateQuestion) };
  const bloc = new QABloc(repository);
  // QApage, which normally turns bloc errors into toasts, is not rendered here, so the test
  // subscribes in its place. Blank-field errors don't need this, as the sheet raises those toasts
  // itself.
  bloc.errorStream.subscribe((e) => void overlays.add({ kind: 'toast', toast: 'error', message: e.message ?? '', durationMs: 1, onDismissed: () => {} }));
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`. The
  // callback runs synchronously, so it is set before the return.
  let closed!: Promise<Question | undefined>;
  act(() => {
    closed = nav.showSheet<Question>(() => <QABottomSheet bloc={bloc} />);
  });
  return { repository, closed };
}

const title = () => document.querySelector('input[name="title"]') as HTMLInputElement;
const content = () => document.querySelector('textarea[name="content"]') as HTMLTextAreaElement;
const send = () => screen.getByRole('button', { name: 'Gửi câu hỏi' });

beforeEach(() => {
  nav = setUpTestNavigation();
  render(<OverlayTestHost />);
});

describe('new-question sheet', () => {
  it('blanks are refused, title first; nothing is sent', async () => {
    const user = userEvent.setup();
    const { repository } = openSheet(async () => true);
    await user.type(title(), '   ');
    await user.click(send());
    expect(errors()).toEqual(['Tiêu đề câu hỏi không được để trống']);
    // Typing adds to the three blanks already there, giving '   Phí?'. That is no longer blank, so
    // the next refusal is about the content.
    await user.type(title(), 'Phí?');
    await user.type(content(), '  ');
    await user.click(send());
    // The earlier title error may still be in the store, so only the last message is compared.
    expect(errors().at(-1)).toBe('Nội dung không được để trống');
    expect(repository.updateQuestion).not.toHaveBeenCalled();
  });

  it('a refused send keeps the sheet and what was typed; a second try that goes through closes it with the trimmed texts', async () => {
    const user = userEvent.setup();
    // Read at each send, so the same open sheet meets a refusal first and an acceptance later.
    let refuse = true;
    const { repository, closed } = openSheet(async () => {
      if (refuse) throw new DomainError('Hệ thống đang bận');
      return true;
    });
    await user.type(title(), '  Phí giao dịch?  ');
    await user.type(content(), 'Bao nhiêu?');
    await user.click(send());
    await waitFor(() => expect(errors()).toEqual(['Hệ thống đang bận']));
    // The field keeps its outer blanks after the refusal: trimming applies to what is sent, not to
    // what was typed.
    expect(title().value).toBe('  Phí giao dịch?  ');
    refuse = false;
    await user.click(send());
    // Settles only when the sheet closes, so a sheet that stayed open would run into the test's
    // time-out here.
    const q = await closed;
    expect([q?.questionTitle, q?.questionContent]).toEqual(['Phí giao dịch?', 'Bao nhiêu?']);
    // Two equal calls show that the refused send did reach the repository and that the retry was
    // not blocked.
    expect(repository.updateQuestion.mock.calls).toEqual([
      ['Phí giao dịch?', 'Bao nhiêu?'],
      ['Phí giao dịch?', 'Bao nhiêu?'],
    ]);
  });
});
