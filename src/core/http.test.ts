import { describe, expect, it, vi } from 'vitest';

describe('requests asked before the client is there', () => {
  it('leave one task each once it arrives, in the order asked', async () => {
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
    holdRequestsUntil(new Promise<void>((resolve) => (open = resolve)));
    const answers = Promise.all(['/a', '/b', '/c'].map((url) => http.get(url)));
    open();
    expect((await answers).map((r) => r.data)).toEqual(['/a', '/b', '/c']);
    expect(sent).toEqual(['/a', '/b', '/c']);
    expect(sentWithFirst).toEqual(['/a']);
  });
});
