import { ApiError } from '../../network/api_error';
import { ConsoleLog, errorSummary } from '.';

describe('the log', () => {
  it.each([
    [new ApiError('login', 'status', 401), 'ApiError: login failed: status 401'],
    [new TypeError('cannot read ada@example.com'), 'TypeError'],
    [new Error('token abc123 refused'), 'Error'],
    ['a thrown text with a name in it', 'string'],
    [undefined, 'undefined'],
  ])('sums up %p without its message as %p', (error, summary) => {
    expect(errorSummary(error)).toBe(summary);
  });

  it('hands every error with its context to its sink, and writes debug lines only in development builds', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = jest.fn();
    const error = new Error('offline');
    const context = { tag: 'screen /dashboard', componentStack: '\n    in DashboardView' };
    new ConsoleLog(false, sink).error(error, context);
    expect(sink).toHaveBeenCalledWith(error, context);
    expect(logged).not.toHaveBeenCalled();

    new ConsoleLog(true, sink).error(error, context);
    expect(logged.mock.calls).toEqual([
      ['screen /dashboard: Error: offline'],
      ['\n    in DashboardView'],
    ]);
    logged.mockRestore();
  });

  it('by default writes the tag and the summary alone', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new ConsoleLog(false).error(new Error('no account for ada@example.com'), { tag: 'login' });
    expect(warned).toHaveBeenCalledWith('error [login]: Error');
    warned.mockRestore();
  });
});
