import { describe, expect, it } from 'vitest';
import { IonicLoadingOverlay } from './ionicLoading';

/** Ionic's loading controller, with overlays that take a moment to open and close. */
function slowController() {
  const open = new Set<object>();
  /** Whether each overlay closed with its animation. */
  const closedAnimated: boolean[] = [];
  let made = 0;
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    open,
    closedAnimated,
    made: () => made,
    async create(options?: { message?: unknown }) {
      made++;
      const element = {
        message: options?.message,
        animated: true,
        present: async () => {
          await later();
          open.add(element);
        },
        dismiss: async () => {
          closedAnimated.push(element.animated);
          await later();
          open.delete(element);
          return true;
        },
      };
      return element as unknown as HTMLIonLoadingElement;
    },
  };
}

describe('the app-wide loading overlay', () => {
  it.each([
    ['shown', ['show', 'hide', 'show'], 1],
    ['hidden', ['show', 'show', 'hide'], 0],
    ['hidden', ['hide'], 0],
  ])('ends %s after %j in quick succession, with one overlay at most', async (_, steps, open) => {
    const controller = slowController();
    const overlay = new IonicLoadingOverlay(controller);
    for (const step of steps) {
      if (step === 'show') overlay.show('…');
      else overlay.hide();
    }
    await overlay.settled();
    await new Promise((resolve) => setTimeout(resolve, 30));
    await overlay.settled();
    expect(controller.open.size).toBe(open);
    expect(controller.made()).toBeLessThanOrEqual(2);
    // A fading overlay would still refuse taps on what it uncovers.
    expect(controller.closedAnimated).not.toContain(true);
  });

  it('replaces the text of an overlay already shown', async () => {
    const controller = slowController();
    const overlay = new IonicLoadingOverlay(controller);
    overlay.show('Загрузка');
    await overlay.settled();
    overlay.show('Оформление заказа...');
    await overlay.settled();
    expect([...controller.open].map((e) => (e as { message?: string }).message)).toEqual([
      'Оформление заказа...',
    ]);
    expect(controller.made()).toBe(1);
  });
});
