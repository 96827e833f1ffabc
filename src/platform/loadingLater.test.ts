import { describe, expect, it } from 'vitest';
import { laterLoadingOverlay } from './loadingLater';

/** The overlay's code, coming when the test lets it or failing as a lost network makes it fail. */
function overlayCode() {
  const steps: string[] = [];
  let offline = false;
  let arrive = () => {};
  let asked = 0;
  class IonicLoadingOverlay {
    show(text?: string) {
      steps.push(`show ${text ?? ''}`);
    }
    hide() {
      steps.push('hide');
    }
    async settled() {
      steps.push('settled');
    }
  }
  const code = () => {
    asked++;
    if (offline)
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module: /a.js'));
    return new Promise<{ IonicLoadingOverlay: typeof IonicLoadingOverlay }>((resolve) => {
      arrive = () => resolve({ IonicLoadingOverlay });
    });
  };
  return {
    steps,
    code,
    asked: () => asked,
    arrive: () => arrive(),
    setOffline: (value: boolean) => (offline = value),
  };
}

describe('the overlay whose code comes at its first showing', () => {
  it('asks for no code to hide or settle before a showing', async () => {
    const fake = overlayCode();
    const overlay = laterLoadingOverlay(fake.code);
    overlay.hide();
    await overlay.settled();
    expect([fake.asked(), fake.steps]).toEqual([0, []]);
  });

  it.each([
    [['show', 'hide', 'show'], ['show Оформление заказа...']],
    // The load ended before the code came: nothing to cover.
    [['show', 'hide'], []],
  ])('while its code comes, takes only the last of %j', async (steps, passed) => {
    const fake = overlayCode();
    const overlay = laterLoadingOverlay(fake.code);
    for (const step of steps) {
      if (step === 'show') overlay.show('Оформление заказа...');
      else overlay.hide();
    }
    fake.arrive();
    await overlay.settled();
    expect([fake.asked(), fake.steps]).toEqual([1, [...passed, 'settled']]);
  });

  it('once its code has come, passes each step on in order', async () => {
    const fake = overlayCode();
    const overlay = laterLoadingOverlay(fake.code);
    overlay.show('Загрузка');
    fake.arrive();
    await overlay.settled();
    overlay.hide();
    overlay.show('Оформление заказа...');
    await overlay.settled();
    expect(fake.steps).toEqual([
      'show Загрузка',
      'settled',
      'hide',
      'show Оформление заказа...',
      'settled',
    ]);
  });

  it('goes without an overlay whose code could not be fetched, and asks again at the next showing', async () => {
    const fake = overlayCode();
    fake.setOffline(true);
    const overlay = laterLoadingOverlay(fake.code);
    overlay.show('Оформление заказа...');
    overlay.hide();
    await overlay.settled();
    expect(fake.steps).toEqual([]);

    fake.setOffline(false);
    overlay.show('Оформление заказа...');
    fake.arrive();
    await overlay.settled();
    expect([fake.asked(), fake.steps]).toEqual([2, ['show Оформление заказа...', 'settled']]);
  });
});
