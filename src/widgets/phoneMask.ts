import { maskitoTransform, type MaskitoElementPredicate, type MaskitoOptions } from '@maskito/core';

/** "(999) 999-99-99": ten digits after a fixed "+7". */
export const phoneMask: MaskitoOptions & { elementPredicate: MaskitoElementPredicate } = {
  mask: ['(', /\d/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/],
  // Ionic's field keeps its native input inside.
  elementPredicate: (host) => (host as HTMLIonInputElement).getInputElement(),
};

/** The digits a phone field keeps, without the mask's other characters. */
export function phoneDigits(value: unknown): string {
  return String(value ?? '')
    .replace(/\D/g, '')
    .slice(0, 10);
}

/** Ten digits as the mask shows them. */
export function maskedPhone(digits: unknown): string {
  const plain = phoneDigits(digits);
  return plain ? maskitoTransform(plain, phoneMask) : '';
}
