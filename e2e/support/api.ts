import type { Page, Request } from '@playwright/test';

/** The actions the app sends to the platform's endpoint, in order, with their headers. */
export function recordActions(page: Page) {
  const sent: {
    action: unknown;
    body: Record<string, unknown>;
    authorization: string | undefined;
    orderKey: string | undefined;
  }[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/apps') || request.method() !== 'POST') return;
    const body = (request.postDataJSON() ?? {}) as Record<string, unknown>;
    const headers = request.headers();
    sent.push({
      action: body.action,
      body,
      authorization: headers.authorization,
      orderKey: headers['idempotency-key'],
    });
  });
  return sent;
}
