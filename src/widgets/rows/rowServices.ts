import { GlobalApp } from '@/core/GlobalApp';
import { consoleLine } from '@/core/log/console';

/**
 * What the form rows need of the app's utilities, behind one small adapter so that the rows do not
 * depend on where those utilities live: the number check of number-only rows and the telephone
 * call-up of dialling pictures. The defaults below behave as the app's utilities do; the app may
 * replace them with `configureRowServices` at start-up.
 */
export interface RowServices {
  /** A text that reads as a decimal number (sign, point, exponent, NaN and Infinity allowed). */
  isNumberOnly(text: string | null | undefined): boolean;
  /** Asks the user to confirm, then dials the number. */
  callUpWithNumber(number: string): void;
}

const NUMBER = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

function isNumberOnly(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && NUMBER.test(text);
}

function callUpWithNumber(number: string): void {
  const dialogs = GlobalApp.context?.dialogs;
  if (!dialogs) {
    consoleLine('call-up asked for before the app had a navigator; nothing shown');
    return;
  }
  const handle = dialogs.showAlert({
    alertTitle: `服务电话：${number}`,
    cancelBtnTitle: '取消',
    confirmBtnTitle: '呼叫',
    cancelAction: () => handle.remove(),
    confirmAction: () => {
      handle.remove();
      try {
        window.location.href = `tel:${number}`;
      } catch {
        consoleLine(`Could not launch tel:${number}`);
      }
    },
  });
}

const defaults: RowServices = { isNumberOnly, callUpWithNumber };
let current: RowServices = defaults;

export const rowServices: RowServices = {
  isNumberOnly: (text) => current.isNumberOnly(text),
  callUpWithNumber: (number) => current.callUpWithNumber(number),
};

/** Replaces some of the row services (the app's own utilities, or a test's stand-ins). */
export function configureRowServices(services: Partial<RowServices>): void {
  current = { ...current, ...services };
}

/** Back to the built-in services (tests). */
export function resetRowServices(): void {
  current = defaults;
}
