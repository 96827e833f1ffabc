import { contactFaults } from '../core/contactText';

/**
 * Whether the contact's texts may be sent; if not, their faults are shown, as the server would
 * refuse them only after the guest had waited.
 */
export function contactFits(
  contact: Readonly<Record<string, unknown>>,
  message: { open(messages: unknown): Promise<void> },
): boolean {
  const faults = contactFaults(contact);
  if (faults.length > 0) void message.open(faults);
  return faults.length === 0;
}
