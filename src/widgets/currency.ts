/** The tenge sign for "KZ"; the rouble sign for everything else. */
export function currencySign(currency: unknown): string {
  return currency === 'KZ' ? '₸' : '₽';
}
