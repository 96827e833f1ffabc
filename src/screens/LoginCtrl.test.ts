import { describe, expect, it, vi } from 'vitest';
import { AccountActions } from '../data/accountActions';
import { DataUser } from '../data/dataUser';
import { ServiceMessage } from '../services/serviceMessage';
import {
  FakeDialogs,
  FakeNavigation,
  makeCore,
  quietly,
  type ScriptedTransport,
} from '../testing/fakes';
import { LoginCtrl, MODE_REGISTRATION, MODE_REMIND, MODE_SIGN_IN } from './LoginCtrl';

const account = { ObjId: 'u1', fio: 'Анна', phone: '9990000000', bonus: 500, jwt: 'tok' };

async function makeScreen(comeback = false) {
  const core = await makeCore();
  const dialogs = new FakeDialogs();
  const message = new ServiceMessage(dialogs);
  const user = new DataUser(core.resApp, core.settings);
  const navigation = new FakeNavigation();
  const ctrl = new LoginCtrl({
    account: new AccountActions(user, core.resApp, message),
    settings: core.settings,
    message,
    dialogs,
    navigation,
    quietly,
  });
  ctrl.enter({ comeback });
  return { ...core, dialogs, user, navigation, ctrl, form: core.settings.user };
}

describe('LoginCtrl modes', () => {
  it.each([
    ['toggle', MODE_SIGN_IN, MODE_REGISTRATION],
    ['toggle', MODE_REGISTRATION, MODE_SIGN_IN],
    ['toggle', MODE_REMIND, MODE_SIGN_IN],
    ['remind', MODE_SIGN_IN, MODE_REMIND],
  ] as const)('%s turns mode %i into %i', async (action, from, to) => {
    const { ctrl } = await makeScreen();
    ctrl.mv.mode = from;
    ctrl[action]();
    expect(ctrl.mv.mode).toBe(to);
  });

  it.each([
    [MODE_SIGN_IN, 'Войти'],
    [MODE_REGISTRATION, 'Зарегистрироваться'],
    [MODE_REMIND, 'Выслать пароль на почту'],
    [7, 'Сделаем это'],
  ])('mode %i labels the button "%s"', async (mode, label) => {
    const { ctrl } = await makeScreen();
    ctrl.mv.mode = mode;
    expect(ctrl.nameGo()).toBe(label);
  });

  it.each([
    ['Анна', 'Здравствуйте, Анна !'],
    [null, 'Здравствуйте!'],
    ['', 'Здравствуйте!'],
  ])('greets fio %j as "%s"', async (fio, greeting) => {
    const { ctrl, form } = await makeScreen();
    form.fio = fio;
    expect(ctrl.greeting()).toBe(greeting);
  });
});

describe('LoginCtrl.go', () => {
  it.each([
    [MODE_SIGN_IN, 'authorize', true, 1],
    [MODE_SIGN_IN, 'authorize', false, 0],
    [MODE_REGISTRATION, 'registration', true, 1],
    [MODE_REGISTRATION, 'registration', false, 0],
  ])(
    'mode %i sends %s; with comeback %s it goes back %i times, and the passwords are empty again',
    async (mode, action, comeback, backs) => {
      const { ctrl, transport, navigation, user, form, dialogs } = await makeScreen(comeback);
      ctrl.mv.mode = mode;
      Object.assign(form, { phone: '9990000000', pass: 'demo', cpass: 'demo', fio: 'Анна' });
      transport.ok(action, account);
      await ctrl.go();
      expect(transport.sent[0]?.body).toMatchObject({ action, phone: '9990000000', pass: 'demo' });
      expect(user.isAuthorized).toBe(true);
      expect(form).not.toHaveProperty('pass');
      expect(form).not.toHaveProperty('cpass');
      expect(form.bonus).toBe(500);
      expect(navigation.backs).toBe(backs);
      expect(dialogs.shown).toEqual([]);
    },
  );

  it.each([
    [
      'a refusal with one notice shows its headline as title and its body below',
      MODE_SIGN_IN,
      (t: ScriptedTransport) =>
        t.refuse('authorize', [{ text: 'Неверный телефон или пароль', descr: 'Проверьте номер' }]),
      [
        {
          kind: 'alert',
          title: 'Неверный телефон или пароль',
          blocks: [{ text: 'Проверьте номер' }],
        },
      ],
    ],
    [
      'a refused registration with two notices shows both under headings',
      MODE_REGISTRATION,
      (t: ScriptedTransport) =>
        t.refuse('registration', [{ text: 'Укажите имя' }, { text: 'Пароли не совпадают' }]),
      [
        {
          kind: 'alert',
          title: null,
          blocks: [
            { text: 'Укажите имя', heading: true },
            { text: 'Пароли не совпадают', heading: true },
          ],
        },
      ],
    ],
    [
      'an error answer to a registration shows the notices of its body',
      MODE_REGISTRATION,
      (t: ScriptedTransport) =>
        t.fail('registration', 500, { result: false, messages: [{ text: 'Сбой сервера' }] }),
      [{ kind: 'alert', title: 'Сбой сервера', blocks: [] }],
    ],
    [
      'a sign-in without an answer ends quietly',
      MODE_SIGN_IN,
      (t: ScriptedTransport) => t.fail('authorize'),
      [],
    ],
  ])('%s, and stays even with comeback', async (_, mode, script, shown) => {
    const { ctrl, transport, navigation, user, dialogs } = await makeScreen(true);
    ctrl.mv.mode = mode;
    script(transport);
    await expect(ctrl.go()).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual(shown);
    expect([user.isAuthorized, navigation.backs]).toEqual([false, 0]);
  });

  it.each([
    [MODE_SIGN_IN, 'authorize'],
    [MODE_REGISTRATION, 'registration'],
    [MODE_REMIND, 'remind'],
  ])(
    'mode %i sends one %s for taps while it is under way, shows one notice, then takes the next tap',
    async (mode, action) => {
      const { ctrl, transport, dialogs } = await makeScreen();
      ctrl.mv.mode = mode;
      const taps = [ctrl.go(), ctrl.go()];
      await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
      expect(ctrl.mv.isSending).toBe(true);
      taps.push(ctrl.go());
      transport.refuse(action, [{ text: 'Попробуйте позже' }]);
      transport.flush();
      await Promise.all(taps);
      expect(transport.actions()).toEqual([action]);
      expect(dialogs.shown).toMatchObject([{ title: 'Попробуйте позже' }]);
      expect(ctrl.mv.isSending).toBe(false);

      transport.refuse(action);
      await ctrl.go();
      expect(transport.actions()).toEqual([action, action]);
    },
  );

  it.each([
    ['a name of spaces of no width', '\u200B', 'Укажите имя'],
    ['an escape in the name', 'Анна\u001b[0m', 'Имя: недопустимые символы'],
  ])('a registration with %s is not sent', async (_, fio, title) => {
    const { ctrl, transport, dialogs } = await makeScreen();
    ctrl.mv.mode = MODE_REGISTRATION;
    ctrl.mv.form.fio = fio;
    await ctrl.go();
    expect(transport.sent).toEqual([]);
    expect(dialogs.shown).toEqual([expect.objectContaining({ title })]);
  });

  it('mode 2 asks for the password by e-mail, shows the answer and stays, comeback or not', async () => {
    const { ctrl, transport, navigation, dialogs, form } = await makeScreen(true);
    ctrl.remind();
    form.email = 'a@b.ru';
    transport.ok('remind', null, [{ text: 'Запрос отправлен' }]);
    await ctrl.go();
    expect(transport.sent[0]?.body).toMatchObject({ action: 'remind', email: 'a@b.ru' });
    expect(dialogs.shown).toMatchObject([{ title: 'Запрос отправлен' }]);
    expect(navigation.backs).toBe(0);
  });

  it('comeback follows the latest visit of the kept screen, and so does the menu button', async () => {
    const { ctrl, transport, navigation } = await makeScreen(true);
    expect(ctrl.showMenu()).toBe(true);
    navigation.history = true;
    ctrl.enter({ comeback: false });
    expect(ctrl.mv).toMatchObject({ comeback: false, menu: false });
    transport.ok('authorize', account);
    await ctrl.go();
    expect(navigation.backs).toBe(0);

    navigation.history = false;
    ctrl.enter({ comeback: true });
    expect(ctrl.mv.menu).toBe(true);
    transport.ok('authorize', account);
    await ctrl.go();
    expect(navigation.backs).toBe(1);
  });
});

describe('LoginCtrl.logout', () => {
  it.each([
    ['"Да" signs out, keeping the phone for the form', true, ['authorize', 'unauthorize'], false],
    ['"Отмена" stays signed in', false, ['authorize'], true],
  ])('%s', async (_, answer, actions, signedIn) => {
    const { ctrl, transport, dialogs, user, form, settings } = await makeScreen();
    transport.ok('authorize', account).ok('unauthorize');
    form.phone = '9990000000';
    await ctrl.go();
    dialogs.confirmAnswers.push(answer);
    await ctrl.logout();
    expect(dialogs.shown).toEqual([
      {
        kind: 'confirm',
        title: 'Подтверждение',
        blocks: [{ text: 'Вы действительно хотите выйти из аккаунта?', heading: true }],
        cancelText: 'Отмена',
        confirmText: 'Да',
      },
    ]);
    expect(transport.actions()).toEqual(actions);
    expect(user.isAuthorized).toBe(signedIn);
    expect(settings.jwt).toBe(signedIn ? 'tok' : '');
    expect(form.phone).toBe('9990000000');
  });

  it('meets the next guest with the sign-in form, whichever form signed the last one in', async () => {
    const { ctrl, transport } = await makeScreen();
    transport.ok('registration', account).ok('unauthorize');
    ctrl.toggle();
    await ctrl.go();
    await ctrl.logout();
    expect([ctrl.mv.mode, ctrl.nameGo()]).toEqual([MODE_SIGN_IN, 'Войти']);
  });
});
