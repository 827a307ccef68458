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

  it('hands every error to its sink, and writes debug lines only in development builds', () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = jest.fn();
    const error = new Error('offline');
    new ConsoleLog(false, sink).error(error);
    expect(sink).toHaveBeenCalledWith(error);
    expect(logged).not.toHaveBeenCalled();

    new ConsoleLog(true, sink).error(error);
    expect(logged).toHaveBeenCalledWith('Error: offline');
    logged.mockRestore();
  });

  it('by default writes the summary alone', () => {
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    new ConsoleLog(false).error(new Error('no account for ada@example.com'));
    expect(warned).toHaveBeenCalledWith('error: Error');
    warned.mockRestore();
  });
});
