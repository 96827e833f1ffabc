import { describe, expect, it } from 'vitest';
import { makeStorage } from '../testing/fakes';
import { ADDRESSES_KEPT, ADDRESSES_KEY, SavedAddresses } from './savedAddresses';

const at = (street: string) => ({ street, house: '1', flat: '', porch: '' });

describe('saved addresses', () => {
  it('keeps each account its own, and the phone its own while signed out', async () => {
    const { storage } = await makeStorage();
    let account: string | null = 'A';
    const addresses = new SavedAddresses(storage, () => account);
    addresses.remember(at('Арбат'));
    account = 'B';
    expect(addresses.listed()).toEqual([]);
    addresses.remember(at('Тверская'));
    account = null;
    expect(addresses.listed()).toEqual([]);
    account = 'A';
    expect(new SavedAddresses(storage, () => account).listed()).toEqual([at('Арбат')]);
  });

  it('keeps the newest ten, one of each, trimmed, and nothing without street or house', async () => {
    const { storage } = await makeStorage();
    const addresses = new SavedAddresses(storage, () => null);
    for (let i = 0; i < ADDRESSES_KEPT + 2; i++) addresses.remember(at(`Улица ${i}`));
    addresses.remember({ street: ' Улица 5 ', house: 1, phone: '9161234567' });
    addresses.remember({ flat: '3' });
    const streets = addresses.listed().map((saved) => saved.street);
    expect(streets).toEqual([
      'Улица 5',
      'Улица 11',
      'Улица 10',
      'Улица 9',
      'Улица 8',
      'Улица 7',
      'Улица 6',
      'Улица 4',
      'Улица 3',
      'Улица 2',
    ]);
  });

  it.each([
    ['no JSON', '{'],
    ['a list of an older version', JSON.stringify([{ street: 'Арбат' }])],
    [
      'another version',
      JSON.stringify({ version: 2, entries: [{ owner: null, item: at('Арбат') }] }),
    ],
    ['entries that are no list', JSON.stringify({ version: 1, entries: {} })],
  ])('drops a stored list with %s', async (_, text) => {
    const { storage, backend } = await makeStorage({ [ADDRESSES_KEY]: text });
    expect(new SavedAddresses(storage, () => null).listed()).toEqual([]);
    expect(backend.entries.has(ADDRESSES_KEY)).toBe(false);
  });

  it('drops only the entries it cannot read', async () => {
    const entries = [
      { owner: null, item: at('Арбат') },
      { owner: null, item: { street: 5 } },
      { owner: 7, item: at('Тверская') },
      null,
    ];
    const { storage } = await makeStorage({
      [ADDRESSES_KEY]: JSON.stringify({ version: 1, entries }),
    });
    expect(new SavedAddresses(storage, () => null).listed()).toEqual([at('Арбат')]);
  });
});
