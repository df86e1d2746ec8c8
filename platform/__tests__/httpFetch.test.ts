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
    await handedOver(() => answer !== undefined);
    await sent;
    expect(answer).toEqual({ status: 200, body });
  });

  it('decodes a body of megabytes a part a task, whole across letters split between parts', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Two-byte letters, in parts whose edges cut letters in two.
    const body = 'zażółć gęślą jaźń '.repeat(200_000);
    const bytes = new TextEncoder().encode(body);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let at = 0; at < bytes.length; at += 65_537) {
          controller.enqueue(bytes.slice(at, at + 65_537));
        }
        controller.close();
      },
    });
    let answer: { status: number; body: string } | undefined;
    const sent = createFetchHttpClient(async () => new Response(stream, { status: 200 }))
      .send({ url: 'http://127.0.0.1:1/', method: 'GET', headers: {} })
      .then((result) => (answer = result));
    const tasks = await handedOver(() => answer !== undefined);
    await sent;
    expect(answer?.body === body).toBe(true);
    // Not read in one go: the body of some 7 MB took many tasks.
    expect(tasks).toBeGreaterThan(10);
  });
});

/** Moves the fake clock on a task at a time until `done`; how many tasks it took. */
async function handedOver(done: () => boolean): Promise<number> {
  let tasks = 0;
  while (!done() && tasks < 1000) {
    jest.advanceTimersByTime(0);
    tasks += 1;
    for (let i = 0; i < 20 && !done(); i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return tasks;
}
