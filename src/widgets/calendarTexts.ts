import type { Directive } from 'vue';

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

/** Sunday first, as the date picker numbers the days of the week. */
const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

/** "декабрь 2026 г.", as the browser names a month in Russian, becomes "Декабрь 2026". */
function monthYearText(text: string): string | null {
  const [, word = '', year] = /^(\p{L}+)\s+(\d+)/u.exec(text.trim()) ?? [];
  const month = MONTHS.find((name) => name.toLowerCase() === word.toLowerCase());
  return month && year ? `${month} ${year}` : null;
}

/** Ionic's English names of the picker's own buttons, as screen readers would read them. */
const BUTTON_NAMES: Record<string, string> = {
  'Previous month': 'Предыдущий месяц',
  'Next month': 'Следующий месяц',
};

function relabel(element: Element, name: string): void {
  if (element.getAttribute('aria-label') !== name) element.setAttribute('aria-label', name);
  // An Ionic button hands its name to the button inside it once, as it first draws.
  const inner = element.shadowRoot?.querySelector('button');
  if (inner && inner.getAttribute('aria-label') !== name) inner.setAttribute('aria-label', name);
}

/** Rewrites a text node in place: the picker keeps updating the same node. */
function rewrite(node: ChildNode | null | undefined, text: string | null): void {
  if (node instanceof Text && text !== null && node.data !== text) node.data = text;
}

function rename(datetime: HTMLIonDatetimeElement, root: ShadowRoot): void {
  const toggle = root.querySelector('[part~="month-year-button"]');
  const heading = toggle?.querySelector('#toggle-wrapper')?.firstChild;
  rewrite(heading, monthYearText(heading?.textContent ?? ''));
  // Its name starts with what it shows, as speech input expects.
  const action = datetime.classList.contains('show-month-and-year')
    ? 'назад к календарю'
    : 'выбор месяца и года';
  if (toggle) relabel(toggle, `${heading?.textContent ?? ''}: ${action}`);
  root.querySelectorAll('[aria-label]').forEach((button) => {
    const name = BUTTON_NAMES[button.getAttribute('aria-label') ?? ''];
    if (name) relabel(button, name);
  });
  const firstDay = datetime.firstDayOfWeek;
  root.querySelectorAll('[part~="calendar-days-of-week"] .day-of-week').forEach((day, index) => {
    rewrite(day.firstChild, WEEKDAYS[(firstDay + index) % 7] ?? null);
  });
}

const watching = new WeakMap<HTMLElement, MutationObserver>();

/**
 * Russian heads for Ionic's calendar, which it words only through the
 * browser: "Декабрь 2026" for "декабрь 2026 г." and "Пн" for the one-letter
 * "П" that Monday and Friday share; and Russian names for its buttons, which
 * it names in English. The picker renders its heads again as the guest turns
 * the months, so they are renamed after every change.
 */
export const vCalendarTexts: Directive<HTMLIonDatetimeElement> = {
  mounted(datetime) {
    const root = datetime.shadowRoot;
    if (!root) return;
    const observer = new MutationObserver(() => rename(datetime, root));
    observer.observe(root, {
      subtree: true,
      childList: true,
      characterData: true,
      attributeFilter: ['aria-label'],
    });
    watching.set(datetime, observer);
    rename(datetime, root);
  },
  unmounted(datetime) {
    watching.get(datetime)?.disconnect();
    watching.delete(datetime);
  },
};
