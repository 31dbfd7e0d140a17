/*
 * Keeps the typed text of the derivative order forms and steps the quantity and price in it. A
 * step reads the field's text, adds the delta and writes the formatted sum back, so the text
 * itself is the state. The conditional forms build on this: each supplies its extra controllers
 * through extra(), and the shared clear and dispose walk those together with price and volume.
 */
import { Bloc } from '@/base/bloc';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { logger } from '@/utils/logger';
import { TextEditingController } from '@/base/text-editing-controller';

/** The quantity and price steps shared by every derivative order form. */
export abstract class TradingDerivativeBaseBloc extends Bloc {
  /** Whole contracts; from 0 it never steps below 0. */
  updateVolume(delta: number, field: TextEditingController): void {
    step(delta, field, (v) => formatVolume(v));
  }

  /** Tenths of a point, written with one decimal. */
  updatePrice(delta: number, field: TextEditingController): void {
    // Rounding to tenths first drops binary drift: 0.1 + 0.2 is 0.30000000000000004, which times
    // 10 rounds to 3 and is written from 0.3.
    step(delta, field, (v) => formatPrice(Math.round(v * 10) / 10, 1));
  }
}

function step(delta: number, field: TextEditingController, write: (v: number) => string): void {
  try {
    const n = getDecimal(field.text) ?? 0;
    // A text without a number counts as 0, so a step down leaves it as typed, while a step up by 1
    // writes 1.
    if (delta < 0 && n === 0) return;
    field.text = write(n + delta);
  } catch (e) {
    // A failure is logged and goes no further; if parsing or formatting threw, the field still
    // holds its old text.
    logger.warn('order field step failed', e);
  }
}

/** A conditional form: only the texts of its fields. */
abstract class TabBloc extends TradingDerivativeBaseBloc {
  readonly price = new TextEditingController('');
  readonly volume = new TextEditingController('');
  /**
   * Asked for at each clear or dispose, not in a constructor: a subclass creates its own
   * controllers after the base constructor has run. A controller left out of this list is neither
   * emptied nor disposed.
   */
  protected abstract extra(): TextEditingController[];

  private fields(): TextEditingController[] {
    return [this.price, this.volume, ...this.extra()];
  }

  clear(): void {
    for (const f of this.fields()) f.text = '';
  }

  dispose(): void {
    for (const f of this.fields()) f.dispose();
  }
}

export class TradingDerivativeUpBloc extends TabBloc {
  readonly activePrice = new TextEditingController('');
  protected extra() {
    return [this.activePrice];
  }
}

export class TradingDerivativeDownBloc extends TabBloc {
  readonly activePrice = new TextEditingController('');
  protected extra() {
    return [this.activePrice];
  }
}

export class TradingDerivativeDoneStopBloc extends TabBloc {
  readonly stopLossMargin = new TextEditingController('');
  readonly differentPrice = new TextEditingController('');
  protected extra() {
    return [this.stopLossMargin, this.differentPrice];
  }
}

export class TradingDerivativeDoneGainBloc extends TabBloc {
  readonly takeProfitMargin = new TextEditingController('');
  readonly differentPrice = new TextEditingController('');
  protected extra() {
    return [this.takeProfitMargin, this.differentPrice];
  }
}

export class TradingDerivativeOcoBloc extends TabBloc {
  readonly stopLossPrice = new TextEditingController('');
  readonly differentPrice = new TextEditingController('');
  protected extra() {
    return [this.stopLossPrice, this.differentPrice];
  }
}

export class TradingDerivativeBullBearBloc extends TabBloc {
  readonly profitMargin = new TextEditingController('');
  readonly stopLossMargin = new TextEditingController('');
  readonly differentPrice = new TextEditingController('');
  protected extra() {
    return [this.profitMargin, this.stopLossMargin, this.differentPrice];
  }
}

/** Its `price` is never shown nor read: a trailing stop is sent at price 0. */
export class TradingDerivativeTrailingStopBloc extends TabBloc {
  readonly spread = new TextEditingController('');
  readonly differentPrice = new TextEditingController('');
  protected extra() {
    return [this.spread, this.differentPrice];
  }
}
