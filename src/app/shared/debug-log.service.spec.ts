/*
 * Checks that secrets are masked in what gets logged and that the enabled flag decides whether the
 * console is written to.
 */
import { DebugLogService, maskSecrets } from './debug-log.service';

describe('debug log', () => {
  it('masks tokens, passwords and the Authorization header at any depth', () => {
    const circular: Record<string, unknown> = { a: 1 };
    // An object met again becomes "[circular]"; without that stop the masking would recurse until
    // the stack overflows.
    circular['self'] = circular;
    // Keys are compared in lower case, so "Authorization" and "Token" are masked like "token".
    expect(
      maskSecrets({
        token: 'abc',
        user: { password: 'p', name: 'Ada' },
        headers: { Authorization: 'Bearer abc' },
        list: [{ Token: 'x', keep: 2 }],
        circular,
      }),
    ).toEqual({
      token: '***',
      user: { password: '***', name: 'Ada' },
      headers: { Authorization: '***' },
      list: [{ Token: '***', keep: 2 }],
      circular: { a: 1, self: '[circular]' },
    });
  });

  it('writes nothing when switched off (production builds)', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new DebugLogService();
    service.enabled = false;
    service.log('reply', { token: 'abc' });
    expect(log).not.toHaveBeenCalled();
    service.enabled = true;
    service.log('reply', { token: 'abc' });
    // Serialising the recorded arguments finds the token at whatever depth it might appear.
    expect(JSON.stringify(log.mock.calls)).not.toContain('abc');
    log.mockRestore();
  });
});
