import { createFetchHttpClient, LONG_BODY } from '../httpFetch';

const answering = (body: string) =>
  createFetchHttpClient(async () => new Response(body, { status: 200 }));

afterEach(() => jest.useRealTimers());

describe('an answer handed over', () => {
  it.each([
    ['a short body in the task that read it', 'x'.repeat(LONG_BODY - 1), false],
    ['a long body a task after the one that read it', 'x'.repeat(LONG_BODY), true],
  ])('gives %s, whole', async (_, body, later) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    let answer: { status: number; body: string } | undefined;
    const sent = answering(body)
      .send({ url: 'http://127.0.0.1:1/', method: 'GET', headers: {} })
      .then((result) => (answer = result));
    // Lets the fetch and the body's reading end without moving the clock.
    for (let i = 0; i < 50 && !answer; i += 1)
      await new Promise((resolve) => setImmediate(resolve));
    expect(answer === undefined).toBe(later);
    jest.advanceTimersByTime(0);
    await sent;
    expect(answer).toEqual({ status: 200, body });
  });
});
