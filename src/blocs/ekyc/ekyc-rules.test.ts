/*
 * Tables of inputs and expected answers for the rules that judge a card reading and turn it into
 * form values, followed by a run of the recording timer. The rules hold no state, so rows are
 * independent; the timer test drives one clock from start to stop.
 */
import { describe, expect, it } from 'vitest';
import { approvalCdForTypeId, faceMatchPasses, fifteenYearsOn, genderCode, isOkOrcRate, splitName } from './ekyc-rules';
import { RecordingClock } from './recording-clock';

describe('recognition probabilities', () => {
  // Brackets are removed and the rest is split at commas. "[0.95, 0.8,]" therefore ends in an
  // empty part, which counts as unreadable, and "0.9" is a list of one. A value equal to the rate
  // passes.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['N/A', true],
    ['[]', false],
    ['[0.95, 0.8,]', false],
    ['[0.95, abc]', false],
    ['[0.95, 0.79]', false],
    ['[0.95, 0.8]', true],
    ['[0.95, 0.80, 0.99]', true],
    ['0.9', true],
  ])('%j at 0.8 is %s', (probs, want) => {
    expect(isOkOrcRate(probs, 0.8)).toBe(want);
  });
});

describe('face similarity in percent against the share', () => {
  // The share is turned into percent with rounding: 0.57 becomes 570000 / 10000 = 57, so 57 passes
  // exactly at the limit. Numeric text is accepted, while "high" is not a number and fails.
  it.each<[unknown, number, boolean]>([
    [90, 0.9, true],
    [90.0, 0.9, true],
    [89.9, 0.9, false],
    ['90', 0.9, true],
    ['', 0.9, false],
    [undefined, 0.9, false],
    ['high', 0.9, false],
    [70, 0.7, true],
    [57, 0.57, true],
  ])('%j at %s passes: %s', (prob, rate, want) => {
    expect(faceMatchPasses(prob, rate)).toBe(want);
  });
});

describe('codes from the card', () => {
  // Kind 9 has no rule of its own and falls to the same default as 3.
  it.each([
    [0, '1'],
    [1, '8'],
    [5, '8'],
    [2, '2'],
    [3, '4'],
    [9, '4'],
  ])('card kind %i is document type %s', (typeId, want) => {
    expect(approvalCdForTypeId(typeId)).toBe(want);
  });

  it.each([
    ['Nam', '1'],
    ['NAM', '1'],
    ['Nữ', '2'],
    ['NỮ', '2'],
    ['nữ', '2'],
    ['Khác', '0'],
    ['', '0'],
  ])('gender %j is %s', (text, want) => {
    expect(genderCode(text)).toBe(want);
  });

  it.each([
    ['NGUYỄN VĂN AN', { family: 'NGUYỄN', given: 'VĂN AN' }],
    ['LÊ', { family: 'LÊ', given: '' }],
    ['', undefined],
  ])('name %j splits as %j', (name, want) => {
    expect(splitName(name)).toEqual(want);
  });

  it('an old card runs 15 years from its issue', () => {
    expect(fifteenYearsOn(new Date(2010, 2, 12))).toEqual(new Date(2025, 2, 12));
  });
});

describe('the face video timer', () => {
  it('stops on tick 152 with the ring just past full', () => {
    const clock = new RecordingClock();
    let ticks = 0;
    let stopped = false;
    // The cap of 200 makes a clock that never stops fail the test instead of hanging it.
    while (!stopped && ticks < 200) {
      ticks += 1;
      stopped = clock.tick();
    }
    // Ticks 1 to 151 each add 0.1, because the sum after 150 is still just below 15. Tick 152 sees
    // about 15.1 and stops without adding, so progress ends near 1.007.
    expect(ticks).toBe(152);
    expect(clock.progress).toBeGreaterThan(1);
    expect(clock.elapsed).toBeLessThan(15.2);
  });
});
