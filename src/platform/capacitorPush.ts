import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushBridge, PushHandlers } from './push';

/** The notification's data record, or its text when it carries no data. */
function payloadOf(notification: PushNotificationSchema): unknown {
  const data: unknown = notification.data;
  if (data && typeof data === 'object' && Object.keys(data).length > 0) return data;
  return notification.body ?? '';
}

/** Firebase Cloud Messaging through the phone's push-notifications plugin. */
export function createCapacitorPushBridge(): PushBridge {
  let token: Promise<string> | null = null;
  return {
    register(handlers: PushHandlers) {
      token = new Promise((resolveToken, rejectToken) => {
        void (async () => {
          const { PushNotifications } = await import('@capacitor/push-notifications');
          await PushNotifications.addListener('registration', ({ value }) => {
            resolveToken(value);
            handlers.registered();
          });
          await PushNotifications.addListener('registrationError', ({ error }) => {
            rejectToken(new Error(error));
            handlers.registrationFailed(error);
          });
          await PushNotifications.addListener('pushNotificationReceived', (notification) =>
            handlers.notification(payloadOf(notification), false),
          );
          await PushNotifications.addListener(
            'pushNotificationActionPerformed',
            ({ notification }) => handlers.notification(payloadOf(notification), true),
          );
          const { receive } = await PushNotifications.requestPermissions();
          if (receive !== 'granted') throw new Error(`permission ${receive}`);
          await PushNotifications.register();
        })().catch((error: unknown) => {
          const reason = error instanceof Error ? error.message : String(error);
          rejectToken(new Error(reason));
          handlers.registrationFailed(reason);
        });
      });
    },
    getToken() {
      return token ?? Promise.reject(new Error('not registered'));
    },
  };
}
