import { describe, expect, it } from 'vitest';
import { FakeDialogs, settle } from '../testing/fakes';
import { objToast, ServiceMessage } from './serviceMessage';

describe('ServiceMessage.open', () => {
  it.each([
    ['a text as the title with no body', 'Готово', { title: 'Готово', blocks: [] }],
    [
      'one notice with its body',
      [objToast('Ошибка', 'Неверный пароль', 2)],
      { title: 'Ошибка', blocks: [{ text: 'Неверный пароль' }] },
    ],
    ['an empty list as an empty dialog', [], { title: null, blocks: [] }],
    [
      'two notices as headings with their bodies',
      [{ text: 'A', descr: 'a' }, { text: 'B' }],
      {
        title: null,
        blocks: [{ text: 'A', heading: true }, { text: 'a' }, { text: 'B', heading: true }],
      },
    ],
    ['markup as it stands', { text: '<b>x</b>' }, { title: '<b>x</b>', blocks: [] }],
  ])('shows %s', async (_, messages, dialog) => {
    const dialogs = new FakeDialogs();
    new ServiceMessage(dialogs).open(messages);
    expect(dialogs.shown).toEqual([{ ...dialog, kind: 'alert' }]);
  });

  it.each([undefined, null, ''])('shows nothing for %j', (messages) => {
    const dialogs = new FakeDialogs();
    new ServiceMessage(dialogs).open(messages, () => {
      throw new Error('must not run');
    });
    expect(dialogs.shown).toEqual([]);
  });

  it('runs a close action once, when its own dialog closes', async () => {
    const dialogs = new FakeDialogs();
    const service = new ServiceMessage(dialogs);
    let runs = 0;
    void service.open('первый');
    void service.open('второй', () => runs++);

    dialogs.close(0);
    await settle();
    expect(runs).toBe(0);
    dialogs.close(1);
    await settle();
    expect(runs).toBe(1);
  });
});
