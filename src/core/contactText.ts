// Names and addresses as guests type them, held to one rule by the app's forms before sending and
// by the demo server on receiving. This module imports nothing, so that the server can load it.

/** The fields of a contact whose texts the rule holds; the phone has a rule of its own. */
export const CONTACT_LABELS = {
  name: 'Имя',
  street: 'Улица',
  house: 'Дом',
  flat: 'Квартира',
  porch: 'Подъезд',
} as const;

/** A notice record of the wire (an error), so that the server sends it and the app shows it as is. */
export interface ContactFault {
  text: string;
  descr: string;
  type: 2;
}

// Control characters (NUL and escape among them) and halves of a character: no keyboard types
// them, and they break what shows or stores the text.
const BROKEN = /[\p{Cc}\p{Cs}]/u;
// Marks that turn the text's direction: "ул. Ленина" could read as anything on the courier's screen.
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
const LETTER = /\p{L}/u;

/** The text as stored: direction marks taken out, the ends trimmed. */
export function contactText(text: string): string {
  return text.replace(DIRECTION, '').trim();
}

/**
 * What breaks the rule in a contact's texts, one fault per field: a control character or half a
 * character anywhere, or a name that is not empty and has no letter (spaces of no width, signs).
 * An empty field is left to the form's own rules.
 */
export function contactFaults(contact: Readonly<Partial<Record<string, unknown>>>): ContactFault[] {
  const faults: ContactFault[] = [];
  for (const [field, label] of Object.entries(CONTACT_LABELS)) {
    const value = contact[field];
    if (typeof value !== 'string') continue;
    if (BROKEN.test(value)) {
      faults.push({
        text: `${label}: недопустимые символы`,
        descr: 'Уберите служебные символы',
        type: 2,
      });
    } else if (field === 'name' && contactText(value) !== '' && !LETTER.test(value)) {
      faults.push({
        text: 'Укажите имя',
        descr: 'В имени должна быть хотя бы одна буква',
        type: 2,
      });
    }
  }
  return faults;
}
