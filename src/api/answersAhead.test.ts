import { describe, expect, it } from 'vitest';
import { TransportFailure } from '../core/failure';
import { AnswersAhead } from './answersAhead';
import type { Transport } from './transport';

/** A transport that answers each request with its number, or fails the ones told to. */
function counting(fail: (body: unknown) => boolean = () => false) {
  const sent: unknown[] = [];
  const transport: Transport = {
    post: (_url, body) => {
      sent.push(body);
      if (fail(body)) return Promise.reject(new TransportFailure(0, undefined, 'network'));
      return Promise.resolve({ answer: sent.length });
    },
    addsHeadersFreely: () => false,
  };
  return { sent, transport };
}

describe('answers sent ahead', () => {
  it('serve the same request once, then it goes out again', async () => {
    const { sent, transport } = counting();
    const answers = new AnswersAhead();
    const early = answers.sending(transport);
    const app = answers.serving(transport);
    await early.post('u', { action: 'a' }, { Authorization: 'Bearer t', X: '1' });

    // Headers in another order are the same request.
    expect(await app.post('u', { action: 'a' }, { X: '1', Authorization: 'Bearer t' })).toEqual({
      answer: 1,
    });
    expect(await app.post('u', { action: 'a' }, { X: '1', Authorization: 'Bearer t' })).toEqual({
      answer: 2,
    });
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['another token', 'u', { action: 'a' }, { Authorization: 'Bearer other', X: '1' }],
    ['no token', 'u', { action: 'a' }, { X: '1' }],
    ['another body', 'u', { action: 'b' }, { Authorization: 'Bearer t', X: '1' }],
    ['another address', 'v', { action: 'a' }, { Authorization: 'Bearer t', X: '1' }],
  ])('leave a request with %s to its own answer', async (_, url, body, headers) => {
    const { sent, transport } = counting();
    const answers = new AnswersAhead();
    await answers
      .sending(transport)
      .post('u', { action: 'a' }, { Authorization: 'Bearer t', X: '1' });
    expect(await answers.serving(transport).post(url, body, headers)).toEqual({ answer: 2 });
    expect(sent).toEqual([{ action: 'a' }, body]);
  });

  it("hand a failure to the app's request, and none is sent for it", async () => {
    const { sent, transport } = counting(() => true);
    const answers = new AnswersAhead();
    const ahead = answers.sending(transport).post('u', {}, {});
    await expect(ahead).rejects.toBeInstanceOf(TransportFailure);
    const failure = await answers
      .serving(transport)
      .post('u', {}, {})
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportFailure);
    expect(sent).toHaveLength(1);
  });

  it('are dropped once forgotten', async () => {
    const { sent, transport } = counting();
    const answers = new AnswersAhead();
    await answers.sending(transport).post('u', {}, {});
    answers.forget();
    expect(await answers.serving(transport).post('u', {}, {})).toEqual({ answer: 2 });
    expect(sent).toHaveLength(2);
  });
});
