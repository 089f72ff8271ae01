/*
 * Checks how `hostCalls` picks entries out of a simulated host's inspector. Calls go through a
 * connected module side, and the entries they leave are counted by name, first with everything
 * answered, then around a held reply.
 */
import { describe, expect, it } from 'vitest';
import { BACKEND_METHODS } from './backend';
import { hostCalls } from './host_calls';
import { connectModuleSide } from './test_module_side';

describe('hostCalls', () => {
  it('counts a backend method by its path alone, not by a request that mentions it', async () => {
    const { host, post, bridge } = connectModuleSide({ loggedIn: true });
    await post(BACKEND_METHODS.userInfo, { note: BACKEND_METHODS.watchList });
    await post(BACKEND_METHODS.watchList, { pageNum: 1 });
    await bridge('EduHostAccountApi', 'getToken', null);
    expect(hostCalls(host, BACKEND_METHODS.watchList)).toHaveLength(1);
    expect(hostCalls(host, BACKEND_METHODS.userInfo)).toHaveLength(1);
    expect(hostCalls(host, 'getToken')).toHaveLength(1);
    // Both posts are recorded with the method "POST", but on the request channel the name is
    // compared with the subject, the backend path.
    expect(hostCalls(host, 'POST')).toHaveLength(0);
  });

  it('leaves a call still waiting for its reply out, unless asked for pending ones', async () => {
    const { host, post } = connectModuleSide({ loggedIn: true });
    const release = host.holdBackend(BACKEND_METHODS.comingSoon);
    const reply = post(BACKEND_METHODS.comingSoon, { student_id: '1001' });
    // Without this wait, the count of zero below could hold merely because the request was not
    // recorded yet.
    await host.waitFor(() => host.inspector.length > 0);
    expect(hostCalls(host, BACKEND_METHODS.comingSoon)).toHaveLength(0);
    expect(hostCalls(host, BACKEND_METHODS.comingSoon, { pending: true })).toHaveLength(1);
    release();
    await reply;
    expect(hostCalls(host, BACKEND_METHODS.comingSoon)).toHaveLength(1);
  });
});
