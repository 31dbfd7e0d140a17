import { throughOutcome, type AskResend, type RoadEnd } from '@/domain/use_case/outcome-road';
import type { UnknownOutcome } from '@/domain/use_case/unknown-outcome';

/** The customer's answer to a request's own question: true for yes. */
export type AskYes = () => Promise<boolean>;

export interface YesSteps {
  /** The question put when an earlier request of the kind could not be checked. */
  readonly ask?: AskResend;
  /** The request's own question, its confirmation. */
  readonly confirm?: AskYes;
  /** The screen's loading: on while it waits on an earlier request and while this one is under way. */
  readonly loading?: (on: boolean) => void;
  /** The code asked after the yes, where one confirms the request; none sends nothing. */
  readonly code?: () => Promise<string | undefined>;
}

/**
 * One request confirmed by the customer's yes, through its memory. An earlier request of its kind
 * still on its way or being read back is settled first, and only then is the question put (and
 * the code after it, where one is asked): a screen left while it waits asks and sends nothing. A no,
 * or no code, ends it as not confirmed ('stopped', nothing told). Then `send` goes with the code
 * (empty where none is asked): from the yes, or from the code where there is one, the request is
 * his, so a screen left after it still sends it once, and its verdict is told app-wide by name.
 */
export async function yesAfterWait<T>(
  outcome: UnknownOutcome,
  send: (code: string) => Promise<T>,
  { ask = async () => false, confirm = async () => true, loading = () => {}, code = async () => '' }: YesSteps = {},
): Promise<RoadEnd<T>> {
  let on = false;
  const show = (value: boolean) => {
    if (value === on) return;
    on = value;
    loading(value);
  };
  let declined = false;
  // No loading before the question unless there is something to wait on.
  show(outcome.inDoubt({ key: outcome.upcoming() }));
  try {
    const end = await throughOutcome<T | undefined>(
      outcome,
      (question) => {
        show(false);
        return ask(question);
      },
      async () => {
        show(false);
        const given = (await confirm()) ? await code() : undefined;
        if (given === undefined) {
          declined = true;
          return undefined;
        }
        show(true);
        return send(given);
      },
    );
    return declined ? { kind: 'stopped' } : (end as RoadEnd<T>);
  } finally {
    show(false);
  }
}
