// The money texts the screens share: the signed-in user's currency symbol and a price beside it.
import type { Figure } from '../../core/data/json_readers';
import { UserVM } from '../../core/provider/user_vm';
import { figureText } from './nested_tab_bar_view_vm';

/** The signed-in user's currency symbol; empty before the user is known. */
export function currencySymbol(): string {
  try {
    return UserVM.getInstance().currencySymbol;
  } catch {
    return '';
  }
}

/**
 * A price as it arrived (12 stays 12, 12.0 keeps its one decimal), two blanks and the currency
 * symbol; a missing price leaves the number out.
 */
export function priceText(value: Figure, currency: string): string {
  return `${figureText(value, '')}  ${currency}`;
}
