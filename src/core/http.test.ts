/*
 * Checks when a request leaves, which session and token it goes with, and when requestsQuiet
 * settles. Apart from the first test, which puts a stub in place of the axios client, requests go
 * through the shared `http` to the fake servers, whose requestsTo lists what reached them. The
 * client and the count of requests under way are module state, so they carry over from one test to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestsTo, setFault } from '~fake/node';
import { AppConfig } from './config';
import { http, requestsQuiet, SessionEnded, setAuthToken } from './http';
import { endSession } from './session';

describe('requests asked before the client is there', () => {
  it('leave one task each once it arrives, in the order asked', async () => {
    // A newly loaded module has no client yet, so the requests take the waiting path.
    vi.resetModules();
    const { http, holdRequestsUntil } = await import('./http');
    const axios = (await import('axios')).default;
    const sent: string[] = [];
    let sentWithFirst: string[] = [];
    const use = () => 0;
    vi.spyOn(axios, 'create').mockReturnValue({
      defaults: { headers: { common: {} } },
      interceptors: { request: { use }, response: { use } },
      get: (url: string) => {
        sent.push(url);
        // Whatever else leaves in the same task is there before this runs.
        if (sent.length === 1) queueMicrotask(() => (sentWithFirst = [...sent]));
        return Promise.resolve({ data: url });
      },
    } as unknown as ReturnType<typeof axios.create>);
    let open = () => undefined as void;
    // The gate has to be set before the first get, because client() reads it once, when loading
    // begins.
    holdRequestsUntil(new Promise<void>((resolve) => (open = resolve)));
    const answers = Promise.all(['/a', '/b', '/c'].map((url) => http.get(url)));
    open();
    expect((await answers).map((r) => r.data)).toEqual(['/a', '/b', '/c']);
    expect(sent).toEqual(['/a', '/b', '/c']);
    // Each request has its own timer, and the microtask runs between two of them. Sent in one go,
    // all three would be listed here.
    expect(sentWithFirst).toEqual(['/a']);
  });
});

describe('requests belong to the session they were asked in', () => {
  const url = () => AppConfig.mainRoot + 'users/localizaciones';

  it('one asked before a logout is never sent after it', async () => {
    setAuthToken('tok-ana');
    const asked = http.get(url());
    // Even with the client loaded, sending waits for a promise callback, so this logout in the
    // same task comes first and the session check throws.
    endSession();
    await expect(asked).rejects.toBeInstanceOf(SessionEnded);
    expect(requestsTo('main:localizaciones')).toEqual([]);
  });

  it('one on its way at logout is aborted there, without waiting for its answer', async () => {
    setAuthToken('tok-ana');
    setFault('main:localizaciones', { delay: 10000 });
    const asked = http.get(url());
    const outcome = asked.then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );
    // The request must have reached the server before the logout; otherwise it would fail with
    // SessionEnded instead of being aborted.
    await vi.waitFor(() => expect(requestsTo('main:localizaciones')).toHaveLength(1));
    endSession();
    expect(await outcome).toBe('CanceledError');
  });

  // A copy of the headers taken when the request is asked would keep a token replaced meanwhile;
  // with none before, the client's defaults would add the new one anyway.
  it.each([
    ['while logged out', null],
    ['under a token replaced before it leaves', 'tok-old'],
  ])('one asked %s carries the token of the moment it leaves', async (_label, before) => {
    setAuthToken(before);
    // The request is only queued here. The client shares the common headers object, so the token
    // set next is the one sent.
    const asked = http.get(url());
    setAuthToken('tok-luis');
    await asked;
    expect(requestsTo('main:localizaciones').map((r) => r.authorization)).toEqual(['Bearer tok-luis']);
  });
});

describe('requestsQuiet', () => {
  const url = () => AppConfig.mainRoot + 'users/localizaciones';

  it('waits for the requests under way, and for one that an answer starts', async () => {
    setAuthToken('tok-ana');
    let quiet = false;
    const first = http.get(url()).then(() => {
      // Asked from the answer, as a page asks for its next list.
      void http.get(url());
      void requestsQuiet().then(() => (quiet = true));
    });
    // The count is read at the moment of settling. The first answer brings the requests under way
    // to 0, but its callback starts another before the timer checks again, so the waiter stays
    // until both are done.
    const waited = requestsQuiet().then(() => requestsTo('main:localizaciones').length);
    await first;
    expect(quiet).toBe(false);
    expect(await waited).toBe(2);
  });

  it('settles at once when nothing is under way', async () => {
    // This holds because the test before waited for its second request too, leaving the shared
    // count at zero.
    await expect(requestsQuiet()).resolves.toBeUndefined();
  });
});
