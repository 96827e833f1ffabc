import {
  maskitoTransform,
  type MaskitoElementPredicate,
  type MaskitoOptions,
  type MaskitoPreprocessor,
} from '@maskito/core';
import { asText } from '../core/values';

/** Eleven digits led by 7 (the country code) or 8 (the prefix dialled at home). */
const WITH_LEADING_CODE = /^[78]\d{10}$/;

/** The ten digits after a leading 7 or 8, or null when the digits are not such a number. */
function withoutLeadingCode(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return WITH_LEADING_CODE.test(digits) ? digits.slice(1) : null;
}

/**
 * A pasted or autofilled "+7 916 …" or "8916…" would otherwise fill the mask from its first
 * digit. Runs before the mask on typing and pasting, and on autofill, which sets the value at once.
 */
const dropLeadingCode: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  const { value, selection } = elementState;
  if (actionType === 'insert') {
    const [from, to] = selection;
    const national = withoutLeadingCode(value.slice(0, from) + data + value.slice(to));
    // The field is typed anew with the ten digits.
    if (national !== null)
      return { elementState: { value: '', selection: [0, 0] }, data: national };
  } else if (actionType === 'validation') {
    const national = withoutLeadingCode(value);
    if (national !== null) return { elementState: { value: national, selection: [10, 10] }, data };
  }
  return { elementState, data };
};

/** "(999) 999-99-99": ten digits after a fixed "+7". */
export const phoneMask: MaskitoOptions & { elementPredicate: MaskitoElementPredicate } = {
  mask: ['(', /\d/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/],
  preprocessors: [dropLeadingCode],
  // Ionic's field keeps its native input inside.
  elementPredicate: (host) => (host as HTMLIonInputElement).getInputElement(),
};

/** The digits a phone field keeps, without the mask's other characters or a leading 7 or 8. */
export function phoneDigits(value: unknown): string {
  const text = asText(value) ?? '';
  return withoutLeadingCode(text) ?? text.replace(/\D/g, '').slice(0, 10);
}

/** Ten digits as the mask shows them. */
export function maskedPhone(digits: unknown): string {
  const plain = phoneDigits(digits);
  return plain ? maskitoTransform(plain, phoneMask) : '';
}
