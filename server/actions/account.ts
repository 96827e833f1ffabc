import { z } from 'zod';
import { contactFaults, contactText } from '../../src/core/contactText.ts';
import { INFO, WARNING, notice, ok, refuse } from '../domain/envelope.ts';
import { newGuid } from '../store/ids.ts';
import { type Counter, takeAll, tooMany } from '../domain/limits.ts';
import { hashPassword, spendPasswordCheckTime, verifyPassword } from '../domain/passwords.ts';
import { findUserByPhone, insertUser, userRecord } from '../domain/users.ts';
import { parseWith } from '../domain/validation.ts';
import type { Action } from './context.ts';

const phone = z
  .string('Укажите номер телефона')
  .regex(/^\d{10}$/, 'Номер телефона — 10 цифр после +7');
const password = z
  .string('Укажите пароль')
  .min(6, 'Пароль — не короче 6 символов')
  .max(128, 'Пароль — не длиннее 128 символов');
const email = z.email('Укажите корректный email').max(254, 'Укажите корректный email');

const registrationForm = z
  .object({
    fio: z
      .string('Укажите имя')
      .transform(contactText)
      .pipe(z.string().min(1, 'Укажите имя').max(100, 'Имя — не длиннее 100 символов')),
    phone,
    pass: password,
    cpass: z.string('Повторите пароль'),
    email: email.nullish(),
  })
  .refine((form) => form.pass === form.cpass, 'Пароли не совпадают');

const signInForm = z.object({
  phone: z.string('Укажите номер телефона').max(20, 'Номер телефона — 10 цифр после +7'),
  pass: z.string('Укажите пароль').max(128, 'Неверный телефон или пароль'),
});

const remindForm = z.object({ email: z.string('Укажите email').pipe(email) });

export const registration: Action = async (body, context) => {
  const form = parseWith(registrationForm, body);
  if (!form.ok) return refuse(...form.messages);
  const { db, guards, client } = context;
  const { fio, phone, pass, email } = form.value;
  const faults = contactFaults({ name: fio });
  if (faults.length > 0) return refuse(...faults);
  // Every try counts, a taken phone's too, so that the answer can't be asked of phone after phone.
  const wait = await takeAll([
    [guards.registrationsByAddress, client],
    [guards.registrationsByPhone, phone],
  ]);
  if (wait > 0) return refuse(tooMany('Слишком много регистраций', wait));
  // Hashed whether or not the phone is taken, so that the answer takes as long either way; this
  // also sees a registration of the phone that finished while the hash was computed.
  const passwordHash = await hashPassword(pass, client);
  if (findUserByPhone(db, phone)) {
    return refuse(
      notice('Этот телефон уже зарегистрирован', 'Войдите с ним или восстановите пароль', WARNING),
    );
  }
  const user = { id: newGuid(), fio, phone, email: email ?? null, password_hash: passwordHash };
  insertUser(db, user, context.now().toISOString());
  return ok(userRecord(db, user, await context.sessions.open(user.id)));
};

export const authorize: Action = async (body, context) => {
  const form = parseWith(signInForm, body);
  if (!form.ok) return refuse(...form.messages);
  const { db, guards } = context;
  // Every try counts before the password is checked, so that guesses sent at once are counted too.
  const tries: [Counter, string][] = [
    [guards.signInsByAddress, context.client],
    [guards.signInsByPhone, form.value.phone],
  ];
  const wait = await takeAll(tries);
  if (wait > 0) return refuse(tooMany('Слишком много попыток входа', wait));
  const user = findUserByPhone(db, form.value.phone);
  let valid = false;
  if (user) valid = await verifyPassword(form.value.pass, user.password_hash, context.client);
  else await spendPasswordCheckTime(form.value.pass, context.client);
  if (!user || !valid) {
    return refuse(
      notice('Неверный телефон или пароль', 'Проверьте номер и пароль и попробуйте ещё раз'),
    );
  }
  await Promise.all(tries.map(([counted, key]) => counted.giveBack(key)));
  return ok(userRecord(db, user, await context.sessions.open(user.id)));
};

export const unauthorize: Action = async (_body, context) => {
  const signedIn = await context.sessions.resolve(context.authorization);
  if (signedIn) context.sessions.revoke(signedIn.sessionId);
  // Signing out twice is no failure: the guest is signed out either way.
  return ok(null);
};

export const isAuthorized: Action = async (_body, context) => {
  const signedIn = await context.sessions.resolve(context.authorization);
  return signedIn ? ok(userRecord(context.db, signedIn.user, signedIn.token)) : refuse();
};

export const remind: Action = async (body, context) => {
  const form = parseWith(remindForm, body);
  if (!form.ok) return refuse(...form.messages);
  const { guards } = context;
  const wait = await takeAll([
    [guards.remindersByAddress, context.client],
    [guards.remindersByEmail, form.value.email.toLowerCase()],
  ]);
  if (wait > 0) return refuse(tooMany('Слишком много запросов', wait));
  context.db
    .prepare('INSERT INTO reminders (email, requested_at) VALUES (?, ?)')
    .run(form.value.email, context.now().toISOString());
  // The same answer for every address, so that the form can't tell which ones have accounts.
  return ok(null, [
    notice(
      'Запрос отправлен',
      'Если этот адрес указан в аккаунте, на него придёт письмо для восстановления пароля',
      INFO,
    ),
  ]);
};
